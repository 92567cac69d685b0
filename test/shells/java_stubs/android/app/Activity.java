// Compile-check stub: only the members that the app's Java code and the Capacitor sources it compiles
// against use, with the signatures of the Android SDK; each member names the API level it came in.
package android.app;

import android.content.Context;
import android.content.pm.PackageManager;
import android.os.Bundle;
import android.view.WindowManager;

/** API 1 (a ContextThemeWrapper there; the wrappers add nothing the checked code uses). */
public class Activity extends Context {
    /** API 1. */
    protected void onCreate(Bundle savedInstanceState) {}

    /** API 1. */
    public WindowManager getWindowManager() {
        throw new UnsupportedOperationException();
    }

    /** API 1. */
    @Override
    public String getPackageName() {
        throw new UnsupportedOperationException();
    }

    /** API 1. */
    @Override
    public PackageManager getPackageManager() {
        throw new UnsupportedOperationException();
    }
}
