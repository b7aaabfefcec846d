/** The browser has no back button of ours (react-native-web's BackHandler only complains). */
export function onHardwareBack(_handler: () => boolean): () => void {
  return () => {};
}
