// Compile-check stub: only the members that the app's Java code and the Capacitor sources it compiles
// against use, with the signatures of the Android SDK; each member names the API level it came in.
package android.view;

import android.graphics.Point;

/** API 1. */
public final class Display {
    /** API 17 (deprecated in 31). */
    public void getRealSize(Point outSize) {}
}
