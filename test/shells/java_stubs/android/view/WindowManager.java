// Compile-check stub: only the members that the app's Java code and the Capacitor sources it compiles
// against use, with the signatures of the Android SDK; each member names the API level it came in.
package android.view;

/** API 1. */
public interface WindowManager {
    /** API 1 (deprecated in 30). */
    Display getDefaultDisplay();

    /** API 30. */
    default WindowMetrics getMaximumWindowMetrics() {
        throw new UnsupportedOperationException();
    }
}
