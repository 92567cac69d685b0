// Compile-check stub: only the members that the Capacitor sources the app's Java code compiles against
// use, with the signatures of the AndroidX library named below; each member names the release it came in.
package androidx.core.app;

import android.app.Activity;
import androidx.core.content.ContextCompat;

/** androidx.core 1.0.0. */
public class ActivityCompat extends ContextCompat {
    /** androidx.core 1.0.0. */
    public static void requestPermissions(Activity activity, String[] permissions, int requestCode) {}
}
