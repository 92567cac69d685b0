// Compile-check stub: only the members that the Capacitor sources the app's Java code compiles against
// use, with the signatures of the AndroidX library named below; each member names the release it came in.
package androidx.appcompat.app;

import android.app.Activity;
import android.os.Bundle;

/** androidx.appcompat 1.0.0 (a FragmentActivity there; its parents add nothing the checked code uses). */
public class AppCompatActivity extends Activity {
    /** androidx.appcompat 1.0.0. */
    @Override
    protected void onCreate(Bundle savedInstanceState) {}
}
