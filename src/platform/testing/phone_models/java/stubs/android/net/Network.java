package android.net;

import java.io.IOException;
import java.net.DatagramSocket;
import java.net.Socket;

// Sockets go out on the machine's own routes.
public class Network {
    public void bindSocket(Socket socket) throws IOException {
    }

    public void bindSocket(DatagramSocket socket) throws IOException {
    }
}
