package com.example.catalogue;

import android.app.Activity;
import android.app.ActivityManager;
import android.content.pm.ActivityInfo;
import android.graphics.Color;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * What the stock plugins leave out of the window's system UI: the navigation bar (the
 * status-bar plugin hides only the status bar), a landscape lock that follows the sensor to both sides
 * (the orientation plugin's "landscape" fixes one side on Android) and the task-switcher colour.
 */
@CapacitorPlugin(name = "SystemUi")
public class SystemUiPlugin extends Plugin {

    @PluginMethod
    public void lockLandscape(PluginCall call) {
        onWindow(call, activity -> activity.setRequestedOrientation(ActivityInfo.SCREEN_ORIENTATION_SENSOR_LANDSCAPE));
    }

    @PluginMethod
    public void unlockOrientation(PluginCall call) {
        onWindow(call, activity -> activity.setRequestedOrientation(ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED));
    }

    @PluginMethod
    public void hideNavigationBar(PluginCall call) {
        onWindow(call, activity -> {
            WindowInsetsControllerCompat controller = controllerOf(activity);
            // A swipe from the edge shows the bars for a moment over the video, then they hide again.
            controller.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE);
            controller.hide(WindowInsetsCompat.Type.navigationBars());
        });
    }

    @PluginMethod
    public void showNavigationBar(PluginCall call) {
        onWindow(call, activity -> controllerOf(activity).show(WindowInsetsCompat.Type.navigationBars()));
    }

    @PluginMethod
    @SuppressWarnings("deprecation")
    public void setTaskColor(PluginCall call) {
        int color;
        try {
            // The task-switcher entry takes opaque colours only.
            color = Color.parseColor(call.getString("color", "")) | 0xFF000000;
        } catch (IllegalArgumentException e) {
            call.reject("not a colour: " + call.getString("color"));
            return;
        }
        // This constructor is the one every supported Android version has; no label and no icon keep the app's own.
        onWindow(call, activity -> activity.setTaskDescription(new ActivityManager.TaskDescription(null, null, color)));
    }

    private interface WindowChange {
        void apply(Activity activity);
    }

    private void onWindow(PluginCall call, WindowChange change) {
        Activity activity = getActivity();
        if (activity == null) {
            call.reject("no window");
            return;
        }
        // Window changes belong to the main thread; plugin calls arrive on a thread of their own.
        activity.runOnUiThread(() -> {
            change.apply(activity);
            call.resolve();
        });
    }

    private static WindowInsetsControllerCompat controllerOf(Activity activity) {
        return WindowCompat.getInsetsController(activity.getWindow(), activity.getWindow().getDecorView());
    }
}
