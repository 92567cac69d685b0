// Compile-check stub: only the members that the app's Java code and the Capacitor sources it compiles
// against use, with the signatures of the Android SDK; each member names the API level it came in.
package android.text;

/** API 1. */
public class TextUtils {
    /** API 1. */
    public static String join(CharSequence delimiter, Object[] tokens) {
        throw new UnsupportedOperationException();
    }

    /** API 1. */
    public static String join(CharSequence delimiter, Iterable tokens) {
        throw new UnsupportedOperationException();
    }
}
