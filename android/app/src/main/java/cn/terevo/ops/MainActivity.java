package cn.terevo.ops;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Pages are laid out in design units: the system font size must not scale their text.
        // (No bridge when the device has no usable web view; the tool's own page shows then.)
        if (getBridge() != null) getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
