package com.example.catalogue;

import android.content.Intent;
import android.os.Bundle;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Tapped push notifications, told apart by how they reach the activity: the tap that started it comes
 * as the intent it was created with, a tap that brings it back from the background as a new intent.
 * The messaging plugin reports both the same way (the bridge replays the starting intent as a new one),
 * and it reports the starting intent again when the system recreates the activity or the user returns
 * to the app from the recent-apps list; neither of those is a tap.
 *
 * Each tap reaches the page as the message, a map whose "data" entry holds the payload's text entries.
 */
@CapacitorPlugin(name = "PushTaps")
public class PushTapsPlugin extends Plugin {

    private static final Object LOCK = new Object();
    /** The message of the tap that started the activity, until the page takes it. */
    private static JSObject launchMessage;
    private static Intent launchIntent;

    /** Called by the activity before its bridge starts, with what {@code onCreate} was given. */
    static void activityCreated(Intent intent, Bundle savedInstanceState) {
        synchronized (LOCK) {
            launchIntent = intent;
            boolean fresh = savedInstanceState == null && intent != null && (intent.getFlags() & Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) == 0;
            launchMessage = fresh ? messageOf(intent) : null;
        }
    }

    @PluginMethod
    public void takeLaunchTap(PluginCall call) {
        JSObject result = new JSObject();
        synchronized (LOCK) {
            // Handed over once: a page that loads again must not open the same record again.
            if (launchMessage != null) result.put("message", launchMessage);
            launchMessage = null;
        }
        call.resolve(result);
    }

    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        synchronized (LOCK) {
            // The bridge hands the starting intent over as a new one too; it is the launch tap, taken above.
            if (intent == launchIntent) return;
        }
        JSObject message = messageOf(intent);
        if (message == null) return;
        JSObject event = new JSObject();
        event.put("message", message);
        // Kept until the page listens, should the tap come while the page is still loading.
        notifyListeners("resumeTap", event, true);
    }

    /** The message of a notification tap, or null for an intent that is no tap. */
    @SuppressWarnings("deprecation")
    private static JSObject messageOf(Intent intent) {
        Bundle extras = intent == null ? null : intent.getExtras();
        // The messaging library marks the intent of a notification that it showed with the message's id.
        if (extras == null || !extras.containsKey("google.message_id")) return null;
        JSObject data = new JSObject();
        for (String key : extras.keySet()) {
            // The library's own entries are not part of the payload.
            if (key.startsWith("google.") || key.startsWith("gcm.")) continue;
            Object value = extras.get(key);
            if (value instanceof String) data.put(key, (String) value);
        }
        JSObject message = new JSObject();
        message.put("data", data);
        return message;
    }
}
