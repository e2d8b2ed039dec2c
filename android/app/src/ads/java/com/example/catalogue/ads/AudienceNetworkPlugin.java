package com.example.catalogue.ads;

import android.app.Activity;
import android.graphics.Rect;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebView;
import com.facebook.ads.Ad;
import com.facebook.ads.AdError;
import com.facebook.ads.AdSize;
import com.facebook.ads.AdView;
import com.facebook.ads.AudienceNetworkAds;
import com.facebook.ads.InterstitialAd;
import com.facebook.ads.InterstitialAdListener;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Map;

/**
 * The advertising network for the page: interstitials, each load reported back under the id the page gave
 * it, and banner views laid over the web view at the place of the page's box. The page moves and removes
 * them as it scrolls; a removed view is destroyed, so a box that comes back asks for a new ad.
 *
 * Every field is touched on the main thread only, which is where the network's ad objects must live.
 */
@CapacitorPlugin(name = "AudienceNetwork")
public class AudienceNetworkPlugin extends Plugin {

    private final Map<Integer, InterstitialAd> interstitials = new HashMap<>();
    private final Map<Integer, AdView> banners = new HashMap<>();
    /** The most recently loaded interstitial: the one a show request shows. */
    private InterstitialAd ready;
    /** The interstitial on screen now, which nothing may destroy before its dismissal. */
    private InterstitialAd showing;

    @PluginMethod
    public void initialize(PluginCall call) {
        // No testing device is registered, so the network serves the app's real ads. Its result is not awaited.
        onMain(call, activity -> {
            AudienceNetworkAds.initialize(activity.getApplicationContext());
            call.resolve();
        });
    }

    @PluginMethod
    public void loadInterstitial(PluginCall call) {
        String placementId = call.getString("placementId", "");
        Integer loadId = call.getInt("loadId");
        if (placementId == null || placementId.isEmpty() || loadId == null) {
            call.reject("a placement id and a load id are needed");
            return;
        }
        onMain(call, activity -> {
            InterstitialAd ad = new InterstitialAd(activity, placementId);
            interstitials.put(loadId, ad);
            ad.loadAd(ad.buildLoadAdConfig().withAdListener(new Results(loadId, ad)).build());
            call.resolve();
        });
    }

    @PluginMethod
    public void showInterstitial(PluginCall call) {
        onMain(call, activity -> {
            boolean shown = ready != null && ready.isAdLoaded() && !ready.isAdInvalidated() && ready.show();
            JSObject result = new JSObject();
            result.put("shown", shown);
            call.resolve(result);
        });
    }

    @PluginMethod
    public void showBanner(PluginCall call) {
        Integer bannerId = call.getInt("bannerId");
        String placementId = call.getString("placementId", "");
        AdSize size = sizeFor(call.getInt("height", 0));
        if (bannerId == null || placementId == null || placementId.isEmpty() || size == null) {
            call.reject("a banner id, a placement id and a height of 50, 90 or 250 are needed");
            return;
        }
        onMain(call, activity -> {
            WebView page = getBridge().getWebView();
            if (!(page.getParent() instanceof ViewGroup)) {
                call.reject("the web view has no parent to lay a banner over");
                return;
            }
            removeBannerView(bannerId);
            AdView view = new AdView(activity, placementId, size);
            ((ViewGroup) page.getParent()).addView(view, new ViewGroup.LayoutParams(0, 0));
            banners.put(bannerId, view);
            place(view, call);
            // The page asked for no listener: a banner that gets no ad leaves its box empty.
            view.loadAd();
            call.resolve();
        });
    }

    @PluginMethod
    public void moveBanner(PluginCall call) {
        Integer bannerId = call.getInt("bannerId");
        onMain(call, activity -> {
            AdView view = bannerId == null ? null : banners.get(bannerId);
            if (view != null) place(view, call);
            call.resolve();
        });
    }

    @PluginMethod
    public void removeBanner(PluginCall call) {
        Integer bannerId = call.getInt("bannerId");
        onMain(call, activity -> {
            if (bannerId != null) removeBannerView(bannerId);
            call.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        for (AdView view : banners.values()) detach(view);
        banners.clear();
        for (InterstitialAd ad : interstitials.values()) ad.destroy();
        interstitials.clear();
        ready = null;
        showing = null;
    }

    /** The network's sizes by the height the page asks for; all three are as wide as the view they are given. */
    private static AdSize sizeFor(Integer height) {
        if (height == null) return null;
        switch (height) {
            case 50:
                return AdSize.BANNER_HEIGHT_50;
            case 90:
                return AdSize.BANNER_HEIGHT_90;
            case 250:
                return AdSize.RECTANGLE_HEIGHT_250;
            default:
                return null;
        }
    }

    /** The page gives CSS pixels of its viewport; the web view lays them out in density-independent pixels. */
    private void place(AdView view, PluginCall call) {
        JSObject frame = call.getObject("frame", new JSObject());
        JSObject visible = call.getObject("visible", new JSObject());
        WebView page = getBridge().getWebView();
        float density = page.getResources().getDisplayMetrics().density;
        double left = frame.optDouble("x", 0);
        double top = frame.optDouble("y", 0);
        ViewGroup.LayoutParams params = view.getLayoutParams();
        params.width = Math.round((float) frame.optDouble("width", 0) * density);
        params.height = Math.round((float) frame.optDouble("height", 0) * density);
        view.setLayoutParams(params);
        view.setX(page.getX() + (float) left * density);
        view.setY(page.getY() + (float) top * density);
        // Cut to the part of the box in sight, so the view never covers the page's bars above or below the list.
        double clipLeft = visible.optDouble("x", 0) - left;
        double clipTop = visible.optDouble("y", 0) - top;
        view.setClipBounds(
            new Rect(
                Math.round((float) clipLeft * density),
                Math.round((float) clipTop * density),
                Math.round((float) (clipLeft + visible.optDouble("width", 0)) * density),
                Math.round((float) (clipTop + visible.optDouble("height", 0)) * density)
            )
        );
    }

    private void removeBannerView(int bannerId) {
        AdView view = banners.remove(bannerId);
        if (view != null) detach(view);
    }

    private static void detach(AdView view) {
        if (view.getParent() instanceof ViewGroup) ((ViewGroup) view.getParent()).removeView(view);
        view.destroy();
    }

    private void releaseInterstitial(int loadId, InterstitialAd ad) {
        interstitials.remove(loadId);
        if (ready == ad) ready = null;
        ad.destroy();
    }

    private void report(int loadId, String kind, JSObject value) {
        JSObject event = new JSObject();
        event.put("loadId", loadId);
        event.put("kind", kind);
        event.put("value", value);
        notifyListeners("interstitial", event);
    }

    private static JSObject valueOf(Ad ad) {
        JSObject value = new JSObject();
        value.put("placement_id", ad.getPlacementId());
        value.put("invalidated", ad.isAdInvalidated());
        return value;
    }

    /** The six results of one load, sent to the page under the load's id. */
    private final class Results implements InterstitialAdListener {
        private final int loadId;
        private final InterstitialAd ad;

        Results(int loadId, InterstitialAd ad) {
            this.loadId = loadId;
            this.ad = ad;
        }

        @Override
        public void onAdLoaded(Ad loaded) {
            InterstitialAd previous = ready;
            ready = ad;
            // Only the latest loaded one is ever shown; an older one still waiting holds memory for nothing.
            if (previous != null && previous != ad && previous != showing) {
                for (Map.Entry<Integer, InterstitialAd> entry : interstitials.entrySet()) {
                    if (entry.getValue() == previous) {
                        int replaced = entry.getKey();
                        releaseInterstitial(replaced, previous);
                        JSObject event = new JSObject();
                        event.put("loadId", replaced);
                        notifyListeners("interstitialReleased", event);
                        break;
                    }
                }
            }
            report(loadId, "loaded", valueOf(loaded));
        }

        @Override
        public void onError(Ad failed, AdError error) {
            JSObject value = new JSObject();
            value.put("placement_id", failed == null ? ad.getPlacementId() : failed.getPlacementId());
            value.put("error_code", error == null ? -1 : error.getErrorCode());
            value.put("error_message", error == null ? "" : error.getErrorMessage());
            releaseInterstitial(loadId, ad);
            report(loadId, "error", value);
        }

        @Override
        public void onInterstitialDisplayed(Ad shown) {
            showing = ad;
            report(loadId, "displayed", valueOf(shown));
        }

        @Override
        public void onInterstitialDismissed(Ad dismissed) {
            // Read before the ad is destroyed: the page decides on "invalidated" whether to load the next one.
            JSObject value = valueOf(dismissed);
            if (showing == ad) showing = null;
            releaseInterstitial(loadId, ad);
            report(loadId, "dismissed", value);
        }

        @Override
        public void onAdClicked(Ad clicked) {
            report(loadId, "clicked", valueOf(clicked));
        }

        @Override
        public void onLoggingImpression(Ad logged) {
            report(loadId, "impressionLogged", valueOf(logged));
        }
    }

    private interface OnActivity {
        void run(Activity activity);
    }

    private void onMain(PluginCall call, OnActivity work) {
        Activity activity = getActivity();
        if (activity == null) {
            call.reject("no activity");
            return;
        }
        // Plugin calls arrive on a thread of their own; views and the network's ads belong to the main thread.
        activity.runOnUiThread(() -> {
            try {
                work.run(activity);
            } catch (RuntimeException e) {
                call.reject(String.valueOf(e.getMessage()));
            }
        });
    }
}
