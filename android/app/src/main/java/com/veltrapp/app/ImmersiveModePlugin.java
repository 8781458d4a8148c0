package com.veltrapp.app;

import android.view.Window;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Immersive mode for full-screen pages: the status and navigation bars hide until the user swipes
 * them in, and come back when the page leaves.
 */
@CapacitorPlugin(name = "ImmersiveMode")
public class ImmersiveModePlugin extends Plugin {

    private boolean immersive = false;

    @PluginMethod
    public void enter(PluginCall call) {
        getActivity()
            .runOnUiThread(() -> {
                immersive = true;
                apply();
                call.resolve();
            });
    }

    @PluginMethod
    public void exit(PluginCall call) {
        getActivity()
            .runOnUiThread(() -> {
                immersive = false;
                apply();
                call.resolve();
            });
    }

    @Override
    protected void handleOnResume() {
        super.handleOnResume();
        // Coming back from another app can bring the bars back while the page still wants them away.
        if (immersive) {
            getActivity().runOnUiThread(this::apply);
        }
    }

    private void apply() {
        Window window = getActivity().getWindow();
        WindowInsetsControllerCompat controller = WindowCompat.getInsetsController(window, window.getDecorView());
        if (immersive) {
            controller.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE);
            controller.hide(WindowInsetsCompat.Type.systemBars());
        } else {
            controller.show(WindowInsetsCompat.Type.systemBars());
            controller.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_DEFAULT);
        }
    }
}
