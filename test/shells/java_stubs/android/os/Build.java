// Compile-check stub: only the members that the app's Java code and the Capacitor sources it compiles
// against use, with the signatures of the Android SDK; each member names the API level it came in.
package android.os;

/** API 1. */
public class Build {
    /** API 1. */
    public static class VERSION {
        /** API 4. */
        public static final int SDK_INT = 0;
    }

    /** API 1. */
    public static class VERSION_CODES {
        /** API 30. */
        public static final int R = 30;
        /** API 33. */
        public static final int TIRAMISU = 33;
    }
}
