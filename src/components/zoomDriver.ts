// The phone runs the zoom springs on the native animation driver.
export const USE_NATIVE_DRIVER = true;
