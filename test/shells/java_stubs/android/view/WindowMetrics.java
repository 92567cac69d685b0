// Compile-check stub: only the members that the app's Java code and the Capacitor sources it compiles
// against use, with the signatures of the Android SDK; each member names the API level it came in.
package android.view;

import android.graphics.Rect;

/** API 30. */
public final class WindowMetrics {
    /** API 30. */
    public Rect getBounds() {
        throw new UnsupportedOperationException();
    }
}
