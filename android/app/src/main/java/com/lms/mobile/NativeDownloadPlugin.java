package com.lms.mobile;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Downloads straight to a file, handing back the reply's status and headers (the file-transfer plugin
 * gives neither, so the app could not see the type the server sent or check the announced length), with
 * progress events of each download's own, and an end the page can ask for.
 */
@CapacitorPlugin(name = "NativeDownload")
public class NativeDownloadPlugin extends Plugin {
    private static final long PROGRESS_EVERY_MS = 100;
    private final ExecutorService pool = Executors.newCachedThreadPool();
    private final Map<String, NativeHttp.Download> running = new ConcurrentHashMap<>();

    /** Only the app's own folders take a download. */
    private boolean allowed(File target) {
        try {
            String path = target.getCanonicalPath();
            File[] roots = {getContext().getFilesDir(), getContext().getCacheDir(), getContext().getExternalFilesDir(null)};
            for (File root : roots) {
                if (root != null && path.startsWith(root.getCanonicalPath() + File.separator)) return true;
            }
        } catch (IOException ignored) {
            // an unreadable path is refused
        }
        return false;
    }

    @PluginMethod
    public void start(PluginCall call) {
        String id = call.getString("id");
        String url = call.getString("url");
        String path = call.getString("path");
        JSArray pairs = call.getArray("headers");
        if (id == null || url == null || path == null || pairs == null || running.containsKey(id)) {
            call.reject("bad download");
            return;
        }
        List<String[]> headers = new ArrayList<>();
        try {
            for (int i = 0; i < pairs.length(); i++) {
                headers.add(new String[] {pairs.getJSONArray(i).getString(0), pairs.getJSONArray(i).getString(1)});
            }
        } catch (Exception e) {
            call.reject("bad headers");
            return;
        }
        File target = new File(path);
        if (!allowed(target)) {
            call.reject("bad path");
            return;
        }
        NativeHttp.Download download = new NativeHttp.Download(PROGRESS_EVERY_MS);
        running.put(id, download);
        pool.execute(() -> {
            try {
                NativeHttp.Reply reply = download.run(url, headers, target, (bytes, total) -> {
                    JSObject p = new JSObject();
                    p.put("id", id);
                    p.put("bytes", bytes);
                    p.put("total", total);
                    try {
                        notifyListeners("progress", p);
                    } catch (RuntimeException lost) {
                        // the listener list is copied unguarded while another download adds its own:
                        // a lost event must not end this download
                    }
                });
                JSArray replyHeaders = new JSArray();
                for (String[] h : reply.headers) {
                    JSArray pair = new JSArray();
                    pair.put(h[0]);
                    pair.put(h[1]);
                    replyHeaders.put(pair);
                }
                JSObject result = new JSObject();
                result.put("status", reply.status);
                result.put("statusText", reply.statusText);
                result.put("headers", replyHeaders);
                result.put("size", reply.size);
                call.resolve(result);
            } catch (Exception e) {
                String message = e.getMessage() != null ? e.getMessage() : e.toString();
                call.reject(message, message.equals("aborted") ? "ABORTED" : "NETWORK");
            } finally {
                running.remove(id);
            }
        });
    }

    @PluginMethod
    public void cancel(PluginCall call) {
        NativeHttp.Download download = running.get(call.getString("id", ""));
        if (download != null) download.cancel();
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        for (NativeHttp.Download d : running.values()) d.cancel();
        pool.shutdownNow();
    }
}
