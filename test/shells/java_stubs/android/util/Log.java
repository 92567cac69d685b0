// Compile-check stub: only the members that the app's Java code and the Capacitor sources it compiles
// against use, with the signatures of the Android SDK; each member names the API level it came in.
package android.util;

/** API 1. */
public final class Log {
    /** API 1. */
    public static int v(String tag, String msg) {
        throw new UnsupportedOperationException();
    }

    /** API 1. */
    public static int d(String tag, String msg) {
        throw new UnsupportedOperationException();
    }

    /** API 1. */
    public static int i(String tag, String msg) {
        throw new UnsupportedOperationException();
    }

    /** API 1. */
    public static int w(String tag, String msg) {
        throw new UnsupportedOperationException();
    }

    /** API 1. */
    public static int e(String tag, String msg, Throwable tr) {
        throw new UnsupportedOperationException();
    }
}
