package com.example.catalogue.ads;

import com.getcapacitor.BridgeActivity;

/** This build was made without the placement ids: no advertising plugin, and no dependency on the network's SDK. */
public final class ShellAds {

    private ShellAds() {}

    public static void register(BridgeActivity activity) {}
}
