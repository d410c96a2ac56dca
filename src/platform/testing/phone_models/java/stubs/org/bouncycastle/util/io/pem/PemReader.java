package org.bouncycastle.util.io.pem;

import java.io.Closeable;
import java.io.IOException;
import java.io.Reader;

// Only the client keys of mutual TLS go through it, which the app never uses.
public class PemReader implements Closeable {
    public PemReader(Reader reader) {
    }

    public PemObject readPemObject() throws IOException {
        throw new IOException("PEM keys are not read in these tests");
    }

    @Override
    public void close() {
    }
}
