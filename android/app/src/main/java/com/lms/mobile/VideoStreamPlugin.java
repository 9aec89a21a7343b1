package com.lms.mobile;

import android.net.Uri;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import com.getcapacitor.BridgeWebViewClient;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.security.SecureRandom;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * Streams for the WebView's video element, which can set no request header: the page registers a
 * stream's address and headers (the library session's "Cookie") and plays "/__stream/<id>" on the app's
 * own origin; each of the element's requests, its "Range" included, is sent natively with those headers.
 * The headers live in memory only.
 */
@CapacitorPlugin(name = "VideoStream")
public class VideoStreamPlugin extends Plugin {
    private static final String PREFIX = "/__stream/";
    private static final String[] TO_PLAYER = {
        "Content-Type", "Content-Length", "Content-Range", "Accept-Ranges", "Last-Modified", "ETag",
    };
    // A page opens one or two players at a time; old handles go first when a page never closed its own.
    private static final int MAX_STREAMS = 16;
    // A silent server must not hold one of the WebView's few request threads for good.
    private static final int CONNECT_TIMEOUT_MS = 15_000;
    private static final int READ_TIMEOUT_MS = 30_000;
    private final LinkedHashMap<String, Stream> streams = new LinkedHashMap<>();
    private final SecureRandom random = new SecureRandom();

    private static final class Stream {
        final String url;
        final Map<String, String> headers;

        Stream(String url, Map<String, String> headers) {
            this.url = url;
            this.headers = headers;
        }
    }

    @Override
    public void load() {
        getBridge().setWebViewClient(new BridgeWebViewClient(getBridge()) {
            @Override
            public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
                Uri uri = request.getUrl();
                String path = uri.getPath();
                if (path != null && path.startsWith(PREFIX)) return play(path.substring(PREFIX.length()), request);
                return super.shouldInterceptRequest(view, request);
            }
        });
    }

    @PluginMethod
    public void open(PluginCall call) {
        String url = call.getString("url");
        JSArray pairs = call.getArray("headers");
        if (url == null || !(url.startsWith("http://") || url.startsWith("https://")) || pairs == null) {
            call.reject("bad stream");
            return;
        }
        Map<String, String> headers = new LinkedHashMap<>();
        try {
            for (int i = 0; i < pairs.length(); i++) {
                headers.put(pairs.getJSONArray(i).getString(0), pairs.getJSONArray(i).getString(1));
            }
        } catch (Exception e) {
            call.reject("bad headers");
            return;
        }
        byte[] bytes = new byte[16];
        random.nextBytes(bytes);
        StringBuilder id = new StringBuilder();
        for (byte b : bytes) id.append(String.format("%02x", b));
        synchronized (streams) {
            Iterator<String> oldest = streams.keySet().iterator();
            while (streams.size() >= MAX_STREAMS && oldest.hasNext()) {
                oldest.next();
                oldest.remove();
            }
            streams.put(id.toString(), new Stream(url, headers));
        }
        JSObject result = new JSObject();
        result.put("id", id.toString());
        call.resolve(result);
    }

    @PluginMethod
    public void close(PluginCall call) {
        synchronized (streams) {
            streams.remove(call.getString("id"));
        }
        call.resolve();
    }

    private WebResourceResponse play(String id, WebResourceRequest request) {
        Stream stream;
        synchronized (streams) {
            stream = streams.get(id);
        }
        if (stream == null) return new WebResourceResponse("text/plain", "utf-8", 404, "Not Found", new HashMap<>(), null);
        try {
            String range = null;
            for (Map.Entry<String, String> h : request.getRequestHeaders().entrySet()) {
                if (h.getKey().equalsIgnoreCase("Range")) range = h.getValue();
            }
            List<String[]> headers = new ArrayList<>();
            for (Map.Entry<String, String> h : stream.headers.entrySet()) headers.add(new String[] {h.getKey(), h.getValue()});
            if (range != null) headers.add(new String[] {"Range", range});
            HttpURLConnection c = NativeHttp.open(stream.url, headers, CONNECT_TIMEOUT_MS, READ_TIMEOUT_MS);
            if (c == null) return new WebResourceResponse("text/plain", "utf-8", 502, "Bad Gateway", new HashMap<>(), null);
            int status = c.getResponseCode();
            Map<String, String> head = new HashMap<>();
            for (String k : TO_PLAYER) {
                List<String> v = c.getHeaderFields().get(k);
                if (v != null && !v.isEmpty()) head.put(k, v.get(0));
            }
            InputStream body = status >= 400 ? c.getErrorStream() : c.getInputStream();
            String type = c.getContentType() != null ? c.getContentType().split(";")[0] : "application/octet-stream";
            String reason = c.getResponseMessage() != null && !c.getResponseMessage().isEmpty() ? c.getResponseMessage() : "OK";
            return new WebResourceResponse(type, null, status, reason, head, body);
        } catch (Exception e) {
            return new WebResourceResponse("text/plain", "utf-8", 502, "Bad Gateway", new HashMap<>(), null);
        }
    }
}
