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
        // Only a build made with both advertising placement ids carries the network's plugin.
        ShellAds.register(this);
        super.onCreate(savedInstanceState);
    }
}
