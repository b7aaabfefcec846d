/** Phones run the kit's animations on the native side. */
export const nativeDriver = true;
