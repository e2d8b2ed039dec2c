package com.example.catalogue;

import android.os.Bundle;
import com.example.catalogue.ads.ShellAds;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The shell's own plugins are not found by `npx cap sync`; the bridge learns of them here, before it starts.
        registerPlugin(InstallerPlugin.class);
        registerPlugin(SystemUiPlugin.class);
        registerPlugin(PlayerWebViewPlugin.class);
        // Only a build made with both advertising placement ids carries the network's plugin.
        ShellAds.register(this);
        registerPlugin(PushTapsPlugin.class);
        // Before the bridge starts: it hands the starting intent to the plugins at once.
        PushTapsPlugin.activityCreated(getIntent(), savedInstanceState);
        super.onCreate(savedInstanceState);
    }
}
