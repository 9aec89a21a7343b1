package com.lms.mobile;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // the video element's stream needs the library session's header, which the WebView cannot set
        registerPlugin(VideoStreamPlugin.class);
        // downloads that hand back the reply's status and headers
        registerPlugin(NativeDownloadPlugin.class);
        super.onCreate(savedInstanceState);
        EdgeToEdge.enable(this);
    }
}
