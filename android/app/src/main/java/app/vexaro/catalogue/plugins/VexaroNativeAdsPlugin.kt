package app.vexaro.catalogue.plugins

import android.graphics.Color
import android.os.Looper
import android.view.Gravity
import android.view.LayoutInflater
import android.view.View
import android.view.ViewGroup
import android.widget.FrameLayout
import android.widget.ImageView
import android.widget.TextView
import app.vexaro.catalogue.R
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.NativeAdBase
import com.facebook.ads.NativeAdListener
import com.facebook.ads.NativeAdViewAttributes
import com.facebook.ads.NativeBannerAd
import com.facebook.ads.NativeBannerAdView
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import com.google.android.gms.ads.AdListener
import com.google.android.gms.ads.AdLoader
import com.google.android.gms.ads.AdRequest
import com.google.android.gms.ads.LoadAdError
import com.google.android.gms.ads.nativead.MediaView
import com.google.android.gms.ads.nativead.NativeAd
import com.google.android.gms.ads.nativead.NativeAdOptions
import com.google.android.gms.ads.nativead.NativeAdView
import kotlin.math.roundToInt
import com.facebook.ads.NativeAd as MetaNativeAd
import com.facebook.ads.NativeAdView as MetaNativeAdView

/**
 * Native ads drawn by Android views over the WebView, at the rectangle of the page's container. Google ads
 * use the layouts list_tile and list_tile_medium; Meta ads use Meta's own templates. Each ad's view sits in
 * a frame of its own, in one transparent layer above the WebView; `place` moves, resizes, cuts or hides it.
 */
@CapacitorPlugin(name = "VexaroNativeAds")
class VexaroNativeAdsPlugin : Plugin() {
    /** An ad's view at its full size inside `frame`, which takes the part of it the page shows. */
    private class ShownAd(val view: View, val frame: FrameLayout, val release: () -> Unit)

    // Main thread only. A load under way is known by its token, so that a late answer to a load that was
    // disposed (and perhaps started again under the same id) is dropped.
    private val shown = HashMap<String, ShownAd>()
    private val loading = HashMap<String, Any>()
    private var layer: FrameLayout? = null

    @PluginMethod
    fun load(call: PluginCall) {
        val adId = call.getString("adId")
        val unitId = call.getString("unitId")
        val layout = call.getString("layout")
        if (adId == null || unitId == null || layout == null) return call.reject("adId, unitId and layout are required")
        onMain {
            when {
                adId in shown || adId in loading -> call.reject("an ad is already loaded under $adId")
                call.getString("network") == "google" -> loadGoogle(call, adId, unitId, layout)
                call.getString("network") == "meta" -> loadMeta(call, adId, unitId, layout)
                else -> call.reject("network must be \"google\" or \"meta\"")
            }
        }
    }

    @PluginMethod
    fun place(call: PluginCall) {
        val adId = call.getString("adId") ?: return call.reject("adId is required")
        val rect = call.getObject("rect")?.let { PageRect.of(it) } ?: return call.reject("rect needs x, y, width and height")
        val clip = call.getObject("clip")?.let { PageRect.of(it) } ?: return call.reject("clip needs x, y, width and height")
        val visible = call.getBoolean("visible") ?: true
        onMain {
            val ad = shown[adId] ?: return@onMain call.reject("no loaded ad under $adId")
            placeOverWebView(ad, rect, clip)
            ad.frame.visibility = if (visible) View.VISIBLE else View.GONE
            call.resolve()
        }
    }

    @PluginMethod
    fun dispose(call: PluginCall) {
        val adId = call.getString("adId") ?: return call.reject("adId is required")
        onMain {
            loading.remove(adId)
            shown.remove(adId)?.release?.invoke()
            call.resolve()
        }
    }

    private fun loadGoogle(call: PluginCall, adId: String, unitId: String, layout: String) {
        val layoutId = when (layout) {
            "listTile" -> R.layout.list_tile
            "listTileMedium" -> R.layout.list_tile_medium
            else -> return call.reject("no native ad layout \"$layout\"")
        }
        val token = startLoading(adId)
        AdLoader.Builder(activity, unitId)
            .forNativeAd { ad ->
                if (!endLoading(adId, token)) {
                    ad.destroy()
                    return@forNativeAd call.reject("disposed before it loaded")
                }
                val view = LayoutInflater.from(activity).inflate(layoutId, null) as NativeAdView
                bindGoogleAd(view, ad)
                addOverWebView(adId, view) {
                    view.destroy()
                    ad.destroy()
                }
                call.resolve(assets(ad.headline, ad.body, ad.callToAction, ad.advertiser))
            }
            .withAdListener(object : AdListener() {
                override fun onAdFailedToLoad(error: LoadAdError) {
                    endLoading(adId, token)
                    call.reject(error.message, error.code.toString())
                }

                override fun onAdClicked() = report("nativeAdClicked", adId)

                override fun onAdImpression() = report("nativeAdImpression", adId)
            })
            .withNativeAdOptions(NativeAdOptions.Builder().setAdChoicesPlacement(NativeAdOptions.ADCHOICES_TOP_RIGHT).build())
            .build()
            .loadAd(AdRequest.Builder().build())
    }

    private fun bindGoogleAd(view: NativeAdView, ad: NativeAd) {
        view.headlineView = view.findViewById<TextView>(R.id.ad_headline).also { it.text = ad.headline }
        view.bodyView = view.findViewById<TextView>(R.id.ad_body).also { it.text = ad.body }
        view.callToActionView = view.findViewById<TextView>(R.id.ad_call_to_action).also { it.text = ad.callToAction }
        view.advertiserView = view.findViewById<TextView>(R.id.ad_advertiser).also { it.text = ad.advertiser }
        view.iconView = view.findViewById<ImageView>(R.id.ad_icon).also {
            it.setImageDrawable(ad.icon?.drawable)
            it.visibility = if (ad.icon == null) View.GONE else View.VISIBLE
        }
        val media: MediaView? = view.findViewById(R.id.ad_media)
        if (media != null) view.mediaView = media
        view.setNativeAd(ad)
    }

    private fun loadMeta(call: PluginCall, adId: String, placementId: String, layout: String) {
        val ad: NativeAdBase = when (layout) {
            "nativeAd" -> MetaNativeAd(activity, placementId)
            "nativeBannerAd" -> NativeBannerAd(activity, placementId)
            else -> return call.reject("no Meta native format \"$layout\"")
        }
        val token = startLoading(adId)
        val listener = object : NativeAdListener {
            override fun onAdLoaded(loaded: Ad) = onMain {
                if (!endLoading(adId, token)) {
                    ad.destroy()
                    return@onMain call.reject("disposed before it loaded")
                }
                addOverWebView(adId, renderMetaAd(ad)) { ad.destroy() }
                call.resolve(assets(ad.adHeadline, ad.adBodyText, ad.adCallToAction, ad.advertiserName))
            }

            override fun onError(failed: Ad, error: AdError) = onMain {
                endLoading(adId, token)
                ad.destroy()
                call.reject(error.errorMessage, error.errorCode.toString())
            }

            override fun onAdClicked(clicked: Ad) = report("nativeAdClicked", adId)

            override fun onLoggingImpression(logged: Ad) = report("nativeAdImpression", adId)

            override fun onMediaDownloaded(downloaded: Ad) = Unit
        }
        ad.loadAd(ad.buildLoadAdConfig().withAdListener(listener).build())
    }

    /** Meta's template in the app's colours: white card, black title, grey text, deep purple button. */
    private fun renderMetaAd(ad: NativeAdBase): View {
        val look = NativeAdViewAttributes(activity).apply {
            setBackgroundColor(Color.WHITE)
            setTitleTextColor(Color.BLACK)
            setDescriptionTextColor(0xFF616161.toInt())
            setButtonColor(0xFF673AB7.toInt())
            setButtonTextColor(Color.WHITE)
            setButtonBorderColor(Color.BLACK)
        }
        return when (ad) {
            is NativeBannerAd -> NativeBannerAdView.render(activity, ad, NativeBannerAdView.Type.HEIGHT_100, look)
            is MetaNativeAd -> MetaNativeAdView.render(activity, ad, look)
            else -> throw IllegalArgumentException("not a Meta native format: $ad")
        }
    }

    private fun startLoading(adId: String): Any = Any().also { loading[adId] = it }

    /** Ends the load that `token` stands for; false when it was disposed meanwhile. */
    private fun endLoading(adId: String, token: Any): Boolean {
        if (loading[adId] !== token) return false
        loading.remove(adId)
        return true
    }

    /**
     * Adds the ad's view, in its frame and hidden until its first `place`, to the layer above the WebView.
     * The layer draws the frame cut to the frame's bounds, the ad view included, and hands the frame only
     * the touches inside them: what lies outside the clip is neither seen nor tapped.
     */
    private fun addOverWebView(adId: String, view: View, destroy: () -> Unit) {
        val layer = layer ?: FrameLayout(activity).also {
            (bridge.webView.parent as ViewGroup).addView(it, ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT))
            layer = it
        }
        val frame = FrameLayout(activity)
        frame.addView(view, leftAnchored())
        frame.visibility = View.GONE
        layer.addView(frame, leftAnchored())
        shown[adId] = ShownAd(view, frame) {
            layer.removeView(frame)
            destroy()
        }
    }

    /**
     * Sized by `place` and placed by x and y from the left: the default gravity (TOP|START) would lay a view
     * out from the right in a right-to-left language, and the page's x would shift it off its box.
     */
    private fun leftAnchored() = FrameLayout.LayoutParams(0, 0, Gravity.TOP or Gravity.LEFT)

    /**
     * CSS pixels are the WebView's density-independent pixels; the layer shares the WebView's parent. The
     * frame takes the clip's place and size, the ad view its full size, offset inside the frame. Edges are
     * rounded rather than sizes, so that the ad and its frame meet on the same pixels.
     */
    private fun placeOverWebView(ad: ShownAd, rect: PageRect, clip: PageRect) {
        val webView = bridge.webView
        val density = webView.resources.displayMetrics.density
        val px = { css: Double -> (css * density).roundToInt() }
        val frameLeft = px(clip.x)
        val frameTop = px(clip.y)
        resize(ad.frame, px(clip.x + clip.width) - frameLeft, px(clip.y + clip.height) - frameTop)
        ad.frame.x = webView.x + frameLeft
        ad.frame.y = webView.y + frameTop
        val adLeft = px(rect.x)
        val adTop = px(rect.y)
        val width = px(rect.x + rect.width) - adLeft
        val height = px(rect.y + rect.height) - adTop
        val view = ad.view
        if (resize(view, width, height) && view is NativeAdView) fitMedia(view, width, height, density)
        view.x = (adLeft - frameLeft).toFloat()
        view.y = (adTop - frameTop).toFloat()
    }

    /** Gives `view` the size `width` × `height` in pixels; false when it had it (no new layout pass). */
    private fun resize(view: View, width: Int, height: Int): Boolean {
        val params = view.layoutParams
        if (params.width == width && params.height == height) return false
        params.width = width
        params.height = height
        view.layoutParams = params
        return true
    }

    /**
     * The medium layout's media is shown only where it gets the height that Google needs to serve video: the
     * other rows are measured without it, at the ad's width and in the phone's own fonts, and the media
     * takes what they leave. Where less is left the layout goes without media, its rows at the top and the
     * bottom, so that nothing is cut. The small layout has no media.
     */
    private fun fitMedia(view: NativeAdView, width: Int, height: Int, density: Float) {
        val media: View? = view.findViewById(R.id.ad_media)
        val room: View? = view.findViewById(R.id.ad_media_room)
        if (media == null || room == null) return
        media.visibility = View.GONE
        room.visibility = View.GONE
        view.measure(View.MeasureSpec.makeMeasureSpec(width, View.MeasureSpec.EXACTLY), View.MeasureSpec.makeMeasureSpec(0, View.MeasureSpec.UNSPECIFIED))
        val fits = height - view.measuredHeight >= (MEDIA_MIN_HEIGHT_DP * density).roundToInt()
        media.visibility = if (fits) View.VISIBLE else View.GONE
        room.visibility = if (fits) View.GONE else View.VISIBLE
    }

    private fun assets(headline: String?, body: String?, callToAction: String?, advertiser: String?): JSObject =
        JSObject()
            .put("headline", headline ?: "")
            .put("body", body ?: "")
            .put("callToAction", callToAction ?: "")
            .put("advertiser", advertiser ?: "")

    private fun report(event: String, adId: String) = notifyListeners(event, JSObject().put("adId", adId))

    private fun onMain(block: () -> Unit) {
        if (Looper.myLooper() == Looper.getMainLooper()) block() else bridge.executeOnMainThread { block() }
    }

    override fun handleOnDestroy() {
        shown.values.forEach { it.release() }
        shown.clear()
        loading.clear()
    }

    private companion object {
        /** Google serves no video into a MediaView lower (or narrower) than this. */
        const val MEDIA_MIN_HEIGHT_DP = 120
    }

    /** A rectangle of the page in CSS pixels, relative to the WebView's top left corner. */
    private class PageRect(val x: Double, val y: Double, val width: Double, val height: Double) {
        companion object {
            fun of(json: JSObject): PageRect? {
                val values = listOf("x", "y", "width", "height").map { json.optDouble(it) }
                if (values.any { it.isNaN() }) return null
                return PageRect(values[0], values[1], values[2], values[3])
            }
        }
    }
}
