package android.content.res;

import java.io.InputStream;

public class Resources {
    public static class NotFoundException extends RuntimeException {
    }

    public InputStream openRawResource(int id) {
        throw new NotFoundException();
    }

    public int getIdentifier(String name, String type, String packageName) {
        return 0;
    }
}
