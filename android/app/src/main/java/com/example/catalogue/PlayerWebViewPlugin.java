package com.example.catalogue;

import android.annotation.SuppressLint;
import android.app.Activity;
import android.app.Dialog;
import android.graphics.Color;
import android.graphics.drawable.ColorDrawable;
import android.net.Uri;
import android.view.KeyEvent;
import android.view.View;
import android.view.ViewGroup;
import android.view.Window;
import android.view.WindowManager;
import android.webkit.WebResourceRequest;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Map;

/**
 * The players' embedded page: a full-screen web view of its own, in a window over the app's, that
 * shares nothing with the bridge. It gets no JavaScript interface, no file or content access, and
 * leaves every address that is not http or https unopened, so a page can neither reach the app's code
 * or storage nor send the device elsewhere. A page opened hidden stays invisible over the app's spinner
 * until it has finished loading. The back button goes to the app, whose navigator closes the view.
 */
@CapacitorPlugin(name = "PlayerWebView")
public class PlayerWebViewPlugin extends Plugin {

    private final Map<Integer, Dialog> dialogs = new HashMap<>();
    private final Map<Integer, WebView> views = new HashMap<>();
    private int nextId = 1;

    @PluginMethod
    public void open(PluginCall call) {
        String url = call.getString("url", "");
        if (!isWebAddress(url)) {
            call.reject("not an http or https address");
            return;
        }
        boolean hidden = Boolean.TRUE.equals(call.getBoolean("hidden", false));
        boolean zoomControls = Boolean.TRUE.equals(call.getBoolean("zoomControls", false));
        Activity activity = getActivity();
        if (activity == null) {
            call.reject("no window");
            return;
        }
        // Views belong to the main thread; plugin calls arrive on a thread of their own.
        activity.runOnUiThread(() -> {
            int id = nextId++;
            WebView view = makeView(activity, id, hidden, zoomControls);
            Dialog dialog = makeDialog(activity, id, view);
            dialogs.put(id, dialog);
            views.put(id, view);
            dialog.show();
            view.loadUrl(url);
            JSObject result = new JSObject();
            result.put("id", id);
            call.resolve(result);
        });
    }

    @PluginMethod
    public void setVisible(PluginCall call) {
        int id = call.getInt("id", 0);
        boolean visible = Boolean.TRUE.equals(call.getBoolean("visible", true));
        onMain(call, () -> {
            Dialog dialog = dialogs.get(id);
            if (dialog == null) return;
            if (visible) dialog.show();
            else dialog.hide();
        });
    }

    @PluginMethod
    public void close(PluginCall call) {
        int id = call.getInt("id", 0);
        onMain(call, () -> dispose(id));
    }

    @Override
    protected void handleOnDestroy() {
        for (Integer id : dialogs.keySet().toArray(new Integer[0])) dispose(id);
    }

    private void dispose(int id) {
        Dialog dialog = dialogs.remove(id);
        WebView view = views.remove(id);
        if (dialog != null) dialog.dismiss();
        if (view != null) {
            view.stopLoading();
            view.destroy();
        }
    }

    @SuppressLint("SetJavaScriptEnabled")
    private WebView makeView(Activity activity, int id, boolean hidden, boolean zoomControls) {
        WebView view = new WebView(activity);
        WebSettings settings = view.getSettings();
        settings.setJavaScriptEnabled(true);
        settings.setSupportZoom(true);
        settings.setBuiltInZoomControls(true);
        settings.setDisplayZoomControls(zoomControls);
        settings.setDomStorageEnabled(true);
        settings.setSupportMultipleWindows(true);
        settings.setMediaPlaybackRequiresUserGesture(true);
        settings.setAllowFileAccess(false);
        settings.setAllowContentAccess(false);
        // The page's own HTTP cache and cookies are kept; no headers and no user agent of our own.
        view.setVerticalScrollBarEnabled(false);
        view.setHorizontalScrollBarEnabled(false);
        view.setBackgroundColor(Color.BLACK);
        if (hidden) view.setVisibility(View.INVISIBLE);
        view.setWebViewClient(new WebViewClient() {
            @Override
            public boolean shouldOverrideUrlLoading(WebView webView, WebResourceRequest request) {
                // Links within the web stay in this view; app links, intents and other schemes go nowhere.
                return !isWebAddress(request.getUrl().toString());
            }

            // Android 6 (the shell's oldest) asks this form only.
            @Override
            @SuppressWarnings("deprecation")
            public boolean shouldOverrideUrlLoading(WebView webView, String address) {
                return !isWebAddress(address);
            }

            @Override
            public void onPageFinished(WebView webView, String finishedUrl) {
                webView.setVisibility(View.VISIBLE);
                JSObject event = new JSObject();
                event.put("id", id);
                notifyListeners("pageFinished", event);
            }
            // Certificate errors keep the web view's default: the load is cancelled.
        });
        return view;
    }

    @SuppressWarnings("deprecation")
    private Dialog makeDialog(Activity activity, int id, WebView view) {
        Dialog dialog = new Dialog(activity, android.R.style.Theme_Black_NoTitleBar_Fullscreen);
        dialog.requestWindowFeature(Window.FEATURE_NO_TITLE);
        dialog.setContentView(view, new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        dialog.setCancelable(false);
        Window window = dialog.getWindow();
        if (window != null) {
            // See-through until the page shows, so the app's spinner shows under a page opened hidden.
            window.setBackgroundDrawable(new ColorDrawable(Color.TRANSPARENT));
            window.setLayout(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT);
            // Over the player, whose bars are hidden: this window must not bring the status bar back.
            window.addFlags(WindowManager.LayoutParams.FLAG_FULLSCREEN);
        }
        dialog.setOnKeyListener((shown, keyCode, key) -> {
            if (keyCode != KeyEvent.KEYCODE_BACK) return false;
            if (key.getAction() == KeyEvent.ACTION_UP) {
                JSObject event = new JSObject();
                event.put("id", id);
                notifyListeners("backPressed", event);
            }
            return true;
        });
        return dialog;
    }

    private void onMain(PluginCall call, Runnable change) {
        Activity activity = getActivity();
        if (activity == null) {
            call.reject("no window");
            return;
        }
        activity.runOnUiThread(() -> {
            change.run();
            call.resolve();
        });
    }

    private static boolean isWebAddress(String text) {
        if (text == null) return false;
        String scheme = Uri.parse(text).getScheme();
        return "http".equalsIgnoreCase(scheme) || "https".equalsIgnoreCase(scheme);
    }
}
