package org.example.tovrasongbook;

import android.content.res.Configuration;
import android.graphics.Canvas;
import android.graphics.Color;
import android.graphics.ColorFilter;
import android.graphics.Paint;
import android.graphics.PixelFormat;
import android.graphics.Rect;
import android.graphics.drawable.Drawable;
import android.os.Build;
import android.view.View;
import android.view.Window;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import androidx.core.content.ContextCompat;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Lays the web page out between the status bar and the navigation bar and paints the two bars in
 * the colours the web app's theme asks for. Android 15 and later draw every app edge to edge and
 * ignore the window's bar colours, so the bars are painted as strips of the window's background,
 * left uncovered by the padded page. The same holds on older versions, so all behave alike.
 */
@CapacitorPlugin(name = "SystemBarColors")
public class SystemBarColorsPlugin extends Plugin {

    private static final int SAFE_AREA = WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout();

    private final BarsDrawable bars = new BarsDrawable();
    private boolean statusBarIconsLight = true;
    private boolean navigationBarIconsLight = false;

    @Override
    public void load() {
        // Until the page sends its theme: the colours of the resources, which follow night mode.
        bars.statusBarColor = ContextCompat.getColor(getContext(), R.color.status_bar);
        bars.navigationBarColor = ContextCompat.getColor(getContext(), R.color.navigation_bar);
        navigationBarIconsLight = getContext().getResources().getBoolean(R.bool.navigation_bar_icons_light);
        getBridge().executeOnMainThread(this::install);
    }

    @SuppressWarnings("deprecation")
    private void install() {
        Window window = getActivity().getWindow();
        WindowCompat.setDecorFitsSystemWindows(window, false);
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.VANILLA_ICE_CREAM) {
            window.setStatusBarColor(Color.TRANSPARENT);
            window.setNavigationBarColor(Color.TRANSPARENT);
        }
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            // Otherwise the system lays a translucent scrim over the three-button navigation bar.
            window.setStatusBarContrastEnforced(false);
            window.setNavigationBarContrastEnforced(false);
        }
        View decor = window.getDecorView();
        ViewCompat.setOnApplyWindowInsetsListener(decor, (view, insets) -> {
            Insets safe = insets.getInsets(SAFE_AREA);
            int bottom = safe.bottom;
            if (insets.isVisible(WindowInsetsCompat.Type.ime())) {
                // The page shrinks above the keyboard, so a focused field stays in view.
                bottom = Math.max(bottom, insets.getInsets(WindowInsetsCompat.Type.ime()).bottom);
            }
            view.setPadding(safe.left, safe.top, safe.right, bottom);
            bars.setStatusBarHeight(safe.top);
            // Handled here: the page below must see no insets, or it would pad itself again.
            return new WindowInsetsCompat.Builder(insets).setInsets(SAFE_AREA, Insets.NONE).build();
        });
        apply();
        ViewCompat.requestApplyInsets(decor);
    }

    private void apply() {
        Window window = getActivity().getWindow();
        View decor = window.getDecorView();
        // Capacitor's own SystemBars plugin resets the window background when the configuration
        // changes, so ours is set again every time.
        decor.setBackground(bars);
        bars.invalidateSelf();
        WindowInsetsControllerCompat controller = WindowCompat.getInsetsController(window, decor);
        // "Light appearance" means dark icons, for a light bar.
        controller.setAppearanceLightStatusBars(!statusBarIconsLight);
        controller.setAppearanceLightNavigationBars(!navigationBarIconsLight);
    }

    @Override
    protected void handleOnConfigurationChanged(Configuration newConfig) {
        super.handleOnConfigurationChanged(newConfig);
        // Runs after every plugin has handled the change, SystemBars included.
        getActivity().getWindow().getDecorView().post(this::apply);
    }

    @PluginMethod
    public void set(PluginCall call) {
        Integer statusBarColor = parseColor(call.getString("statusBarColor"));
        Integer navigationBarColor = parseColor(call.getString("navigationBarColor"));
        if (statusBarColor == null || navigationBarColor == null) {
            call.reject("Bar colours must be given as #RRGGBB");
            return;
        }
        boolean statusIconsLight = Boolean.TRUE.equals(call.getBoolean("statusBarIconsLight", true));
        boolean navigationIconsLight = Boolean.TRUE.equals(call.getBoolean("navigationBarIconsLight", false));
        getBridge()
            .executeOnMainThread(() -> {
                bars.statusBarColor = statusBarColor;
                bars.navigationBarColor = navigationBarColor;
                statusBarIconsLight = statusIconsLight;
                navigationBarIconsLight = navigationIconsLight;
                apply();
                call.resolve();
            });
    }

    @Nullable
    private static Integer parseColor(@Nullable String value) {
        if (value == null || !value.matches("#[0-9A-Fa-f]{6}")) {
            return null;
        }
        return Color.parseColor(value);
    }

    /** The navigation bar's colour everywhere, with the status bar's strip across the top. */
    private static final class BarsDrawable extends Drawable {

        private final Paint paint = new Paint();
        int statusBarColor = Color.BLACK;
        int navigationBarColor = Color.BLACK;
        private int statusBarHeight = 0;

        void setStatusBarHeight(int height) {
            if (height != statusBarHeight) {
                statusBarHeight = height;
                invalidateSelf();
            }
        }

        @Override
        public void draw(@NonNull Canvas canvas) {
            Rect bounds = getBounds();
            paint.setColor(navigationBarColor);
            canvas.drawRect(bounds, paint);
            paint.setColor(statusBarColor);
            canvas.drawRect(bounds.left, bounds.top, bounds.right, bounds.top + statusBarHeight, paint);
        }

        @Override
        public void setAlpha(int alpha) {
            // Always opaque: the bars must never show what lies behind the window.
        }

        @Override
        public void setColorFilter(@Nullable ColorFilter colorFilter) {
            paint.setColorFilter(colorFilter);
            invalidateSelf();
        }

        @Override
        @SuppressWarnings("deprecation")
        public int getOpacity() {
            return PixelFormat.OPAQUE;
        }
    }
}
