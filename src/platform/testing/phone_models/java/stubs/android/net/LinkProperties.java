package android.net;

import java.net.Inet4Address;
import java.util.ArrayList;
import java.util.List;

public class LinkProperties {
    public final List<LinkAddress> linkAddresses = new ArrayList<>();

    public List<LinkAddress> getLinkAddresses() {
        return linkAddresses;
    }

    public Inet4Address getDhcpServerAddress() {
        return null;
    }
}
