// Compile-check stub: only the members that the Capacitor sources the app's Java code compiles against
// use, with the signatures of the AndroidX library named below; each member names the release it came in.
package androidx.annotation;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

/** androidx.annotation 1.0.0. */
@Retention(RetentionPolicy.CLASS)
@Target({ ElementType.METHOD, ElementType.PARAMETER, ElementType.FIELD, ElementType.LOCAL_VARIABLE, ElementType.ANNOTATION_TYPE, ElementType.PACKAGE })
public @interface Nullable {}
