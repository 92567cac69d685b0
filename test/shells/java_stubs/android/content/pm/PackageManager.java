// Compile-check stub: only the members that the app's Java code and the Capacitor sources it compiles
// against use, with the signatures of the Android SDK; each member names the API level it came in.
package android.content.pm;

import android.content.ComponentName;

/** API 1. */
public abstract class PackageManager {
    /** API 1. */
    public static final int PERMISSION_GRANTED = 0;
    /** API 1. */
    public static final int GET_PERMISSIONS = 0x00001000;
    /** API 1. */
    public static final int COMPONENT_ENABLED_STATE_DEFAULT = 0;
    /** API 1. */
    public static final int COMPONENT_ENABLED_STATE_ENABLED = 1;
    /** API 1. */
    public static final int COMPONENT_ENABLED_STATE_DISABLED = 2;
    /** API 1. */
    public static final int DONT_KILL_APP = 0x00000001;

    /** API 1. */
    public abstract PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException;

    /** API 33. */
    public PackageInfo getPackageInfo(String packageName, PackageInfoFlags flags) throws NameNotFoundException {
        throw new UnsupportedOperationException();
    }

    /** API 1. */
    public abstract int getComponentEnabledSetting(ComponentName componentName);

    /** API 1. */
    public abstract void setComponentEnabledSetting(ComponentName componentName, int newState, int flags);

    /** API 1 (an AndroidException there). */
    public static class NameNotFoundException extends Exception {}

    /** API 33. */
    public static final class PackageInfoFlags {
        /** API 33. */
        public static PackageInfoFlags of(long value) {
            throw new UnsupportedOperationException();
        }
    }
}
