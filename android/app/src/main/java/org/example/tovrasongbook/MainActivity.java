package org.example.tovrasongbook;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins must be registered before the bridge starts.
        registerPlugin(SystemBarColorsPlugin.class);
        registerPlugin(ExternalLinksPlugin.class);
        super.onCreate(savedInstanceState);
        // The page's text follows the system font size: the WebView's text zoom carries it, and
        // the page's text-scale meta turns it into the root font size, which all text is sized
        // by. Set here so no default of a WebView or plugin can leave it at 100 %. A change of
        // the font size recreates the activity (fontScale is not among its configChanges).
        // No bridge when the device has no usable WebView: Capacitor shows its notice instead.
        if (getBridge() == null) return;
        float fontScale = getResources().getConfiguration().fontScale;
        getBridge().getWebView().getSettings().setTextZoom(Math.round(fontScale * 100));
    }
}
