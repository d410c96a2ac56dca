package com.asterinet.react.tcpsocket;

import android.content.Context;
import android.net.ConnectivityManager;
import android.net.Network;
import android.net.NetworkCapabilities;

import com.facebook.react.bridge.JavaOnlyMap;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.modules.core.DeviceEventManagerModule;

import android.util.Base64;

import java.lang.reflect.Field;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.TimeUnit;

// Runs the socket library's own module, as the patch leaves it, on the JVM: one line per event it
// sends to JavaScript and per exception that reaches no handler on its threads (on the phone,
// each of those ends the app). Usage: TcpSocketHarness <scenario> <port of a peer on 127.0.0.1>.
public class TcpSocketHarness {
    // Counted down by anything but a connect: the module's answer to a call.
    private static final CountDownLatch answered = new CountDownLatch(1);
    private static final CountDownLatch connected = new CountDownLatch(1);
    private static final CountDownLatch wrote = new CountDownLatch(1);
    private static final CountDownLatch closed = new CountDownLatch(1);

    private static synchronized void report(String kind, String name, Object detail) {
        System.out.println(kind + "\t" + name + "\t" + detail);
        System.out.flush();
        if (!name.equals("connect")) answered.countDown();
        if (name.equals("connect")) connected.countDown();
        if (name.equals("written")) wrote.countDown();
        if (name.equals("close")) closed.countDown();
    }

    // The Wi-Fi network request of a connect with an interface: held until released, so that
    // the connect stays before the point where it places its client.
    static class HeldWifi extends ConnectivityManager {
        final CountDownLatch entered = new CountDownLatch(1);
        final CountDownLatch release = new CountDownLatch(1);
        final Network wifi = new Network();

        @Override
        public Network[] getAllNetworks() {
            entered.countDown();
            try {
                release.await();
            } catch (InterruptedException e) {
                Thread.currentThread().interrupt();
            }
            return new Network[] {wifi};
        }

        @Override
        public NetworkCapabilities getNetworkCapabilities(Network network) {
            return new NetworkCapabilities(NetworkCapabilities.TRANSPORT_WIFI);
        }
    }

    public static void main(String[] args) throws Exception {
        Thread.setDefaultUncaughtExceptionHandler((thread, error) -> report("uncaught", error.getClass().getName(), error.getMessage()));
        ReactApplicationContext context = new ReactApplicationContext((eventName, data) -> report("event", eventName, data));
        HeldWifi connectivity = new HeldWifi();
        context.services.put(Context.CONNECTIVITY_SERVICE, connectivity);
        TcpSocketModule module = new TcpSocketModule(context);
        module.initialize();
        String scenario = args[0];
        int port = Integer.parseInt(args[1]);

        if (scenario.equals("destroy-overtakes-connect")) {
            JavaOnlyMap options = new JavaOnlyMap();
            options.putString("host", "127.0.0.1");
            options.putString("interface", "wifi");
            module.connect(9, "127.0.0.1", port, options);
            connectivity.entered.await();
            // The destroy runs on the pool's other thread while the connect waits for its network.
            module.destroy(9);
            answered.await(5, TimeUnit.SECONDS);
            connectivity.release.countDown();
        } else if (scenario.equals("destroy") || scenario.equals("end")) {
            // The peer takes nothing: the socket fills up and a write waits, then the connection
            // is destroyed or ended.
            module.connect(9, "127.0.0.1", port, new JavaOnlyMap());
            connected.await(5, TimeUnit.SECONDS);
            String chunk = Base64.encodeToString(new byte[65536], Base64.NO_WRAP);
            for (int i = 0; i < 256; i++) module.write(9, chunk, i);
            wrote.await(5, TimeUnit.SECONDS);
            if (scenario.equals("destroy")) module.destroy(9);
            else module.end(9);
            closed.await(5, TimeUnit.SECONDS);
        } else {
            throw new IllegalArgumentException("no scenario " + scenario);
        }

        // Every task the module queued has run when its pool ends.
        Field pool = TcpSocketModule.class.getDeclaredField("executorService");
        pool.setAccessible(true);
        ExecutorService executor = (ExecutorService) pool.get(module);
        executor.shutdown();
        report("pool", "ended", executor.awaitTermination(10, TimeUnit.SECONDS));
        // Threads the library leaves behind (its network time-out) must not hold the run open.
        System.exit(0);
    }
}
