import 'react-native-gesture-handler/jestSetup';

import { numberFieldSuite } from './numberFieldSuite';

// The phone's number box.
numberFieldSuite();
