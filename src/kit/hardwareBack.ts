import { BackHandler } from 'react-native';

/** Listens to the phone's back button (Android; iOS has none); returns the unsubscribe. */
export function onHardwareBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
