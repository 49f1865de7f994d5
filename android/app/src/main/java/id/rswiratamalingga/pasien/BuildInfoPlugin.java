package id.rswiratamalingga.pasien;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.content.pm.FeatureInfo;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

/** The Android build description the Device plugin leaves out, and the app's page in the system settings. */
@CapacitorPlugin(name = "BuildInfo")
public class BuildInfoPlugin extends Plugin {

    @PluginMethod
    public void describe(PluginCall call) {
        JSObject ret = new JSObject();
        ret.put("brand", text(Build.BRAND));
        ret.put("manufacturer", text(Build.MANUFACTURER));
        ret.put("model", text(Build.MODEL));
        ret.put("id", text(Build.ID));
        ret.put("bootloader", text(Build.BOOTLOADER));
        ret.put("device", text(Build.DEVICE));
        ret.put("display", text(Build.DISPLAY));
        ret.put("fingerprint", text(Build.FINGERPRINT));
        ret.put("hardware", text(Build.HARDWARE));
        ret.put("host", text(Build.HOST));
        ret.put("product", text(Build.PRODUCT));
        ret.put("tags", text(Build.TAGS));
        ret.put("type", text(Build.TYPE));
        ret.put("release", text(Build.VERSION.RELEASE));
        ret.put("supported32BitAbis", list(Build.SUPPORTED_32_BIT_ABIS));
        ret.put("supported64BitAbis", list(Build.SUPPORTED_64_BIT_ABIS));
        ret.put("supportedAbis", list(Build.SUPPORTED_ABIS));
        ret.put("systemFeatures", features());
        call.resolve(ret);
    }

    @PluginMethod
    public void openAppSettings(PluginCall call) {
        Intent intent = new Intent(
            Settings.ACTION_APPLICATION_DETAILS_SETTINGS,
            Uri.fromParts("package", getContext().getPackageName(), null)
        );
        JSObject ret = new JSObject();
        try {
            getActivity().startActivity(intent);
            ret.put("opened", true);
        } catch (ActivityNotFoundException | SecurityException e) {
            ret.put("opened", false);
        }
        call.resolve(ret);
    }

    private static String text(String value) {
        return value == null ? "" : value;
    }

    private static JSArray list(String[] values) {
        return new JSArray(values == null ? new ArrayList<String>() : Arrays.asList(values));
    }

    private JSArray features() {
        List<String> names = new ArrayList<>();
        FeatureInfo[] features = getContext().getPackageManager().getSystemAvailableFeatures();
        if (features != null) {
            for (FeatureInfo feature : features) {
                if (feature.name != null) names.add(feature.name);
            }
        }
        return new JSArray(names);
    }
}
