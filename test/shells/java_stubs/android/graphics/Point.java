// Compile-check stub: only the members that the app's Java code and the Capacitor sources it compiles
// against use, with the signatures of the Android SDK; each member names the API level it came in.
package android.graphics;

/** API 1. */
public class Point {
    /** API 1. */
    public int x;
    /** API 1. */
    public int y;

    /** API 1. */
    public Point() {}

    /** API 1. */
    public Point(int x, int y) {}
}
