package com.example.catalogue;

import android.app.Activity;
import android.app.ActivityManager;
import android.content.pm.ActivityInfo;
import android.graphics.Color;
import android.view.Window;
import android.view.WindowManager;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.regex.Pattern;

/**
 * What the stock plugins leave out of the window's system UI: the navigation bar (the
 * status-bar plugin hides only the status bar), a landscape lock that follows the sensor to both sides
 * (the orientation plugin's "landscape" fixes one side on Android), the task-switcher colour, and a
 * status-bar colour that is checked before it is applied.
 */
@CapacitorPlugin(name = "SystemUi")
public class SystemUiPlugin extends Plugin {

    private static final Pattern HEX_COLOR = Pattern.compile("#[0-9a-fA-F]{6}");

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
        Integer color = opaqueColorOf(call);
        if (color == null) {
            call.resolve();
            return;
        }
        // This constructor is the one every supported Android version has; no label and no icon keep the app's own.
        onWindow(call, activity -> activity.setTaskDescription(new ActivityManager.TaskDescription(null, null, color)));
    }

    /**
     * The status bar's colour and the task-switcher entry's, in one call. The stock status-bar plugin parses
     * its colour on the main thread and an empty text crashes the app there, so the colour goes through this
     * plugin, which checks it first. A colour that is not "#rrggbb" is ignored: the bars keep their colour.
     */
    @PluginMethod
    @SuppressWarnings("deprecation")
    public void setBarColors(PluginCall call) {
        Integer color = opaqueColorOf(call);
        if (color == null) {
            call.resolve();
            return;
        }
        onWindow(call, activity -> {
            Window window = activity.getWindow();
            window.clearFlags(WindowManager.LayoutParams.FLAG_TRANSLUCENT_STATUS);
            window.addFlags(WindowManager.LayoutParams.FLAG_DRAWS_SYSTEM_BAR_BACKGROUNDS);
            window.setStatusBarColor(color);
            activity.setTaskDescription(new ActivityManager.TaskDescription(null, null, color));
        });
    }

    /** The call's "color" as an opaque colour, or null when it is not "#" and six hexadecimal digits. */
    private static Integer opaqueColorOf(PluginCall call) {
        String text = call.getString("color");
        if (text == null || !HEX_COLOR.matcher(text).matches()) return null;
        // The task-switcher entry takes opaque colours only.
        return Color.parseColor(text) | 0xFF000000;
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
