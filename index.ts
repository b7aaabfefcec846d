/*
 * Registers the app's root component with Expo as the entry point.
 */
import { registerRootComponent } from 'expo';

import AppRootWithFonts from '@/app/AppRoot';

registerRootComponent(AppRootWithFonts);
