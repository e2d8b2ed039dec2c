package com.example.catalogue.ads;

import com.getcapacitor.BridgeActivity;

/** This build was made with both placement ids: the shell carries the network's plugin. */
public final class ShellAds {

    private ShellAds() {}

    public static void register(BridgeActivity activity) {
        activity.registerPlugin(AudienceNetworkPlugin.class);
    }
}
