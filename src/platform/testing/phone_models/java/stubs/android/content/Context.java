package android.content;

import android.content.res.Resources;

import java.util.HashMap;
import java.util.Map;

// The system services a test hands out by name.
public class Context {
    public static final String CONNECTIVITY_SERVICE = "connectivity";
    public final Map<String, Object> services = new HashMap<>();

    public Object getSystemService(String name) {
        return services.get(name);
    }

    public Resources getResources() {
        return new Resources();
    }

    public String getPackageName() {
        return "dz.talvor.mirenza";
    }
}
