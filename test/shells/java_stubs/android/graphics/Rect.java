// Compile-check stub: only the members that the app's Java code and the Capacitor sources it compiles
// against use, with the signatures of the Android SDK; each member names the API level it came in.
package android.graphics;

/** API 1. */
public final class Rect {
    /** API 1. */
    public Rect(int left, int top, int right, int bottom) {}

    /** API 1. */
    public final int width() {
        throw new UnsupportedOperationException();
    }

    /** API 1. */
    public final int height() {
        throw new UnsupportedOperationException();
    }
}
