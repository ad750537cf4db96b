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
    }
}
