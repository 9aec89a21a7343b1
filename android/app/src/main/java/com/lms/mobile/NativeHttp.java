package com.lms.mobile;

import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.util.ArrayList;
import java.util.List;

/**
 * The shell's own HTTP for the video stream and the downloads. Plain Java (no Android class), so the
 * same code also runs off the phone, where its tests drive it against a real server.
 */
final class NativeHttp {
    static final int MAX_REDIRECTS = 5;

    private NativeHttp() {}

    static boolean isHttp(URL url) {
        return url.getProtocol().equals("http") || url.getProtocol().equals("https");
    }

    private static boolean sameOrigin(URL a, URL b) {
        return a.getProtocol().equals(b.getProtocol())
            && a.getHost().equalsIgnoreCase(b.getHost())
            && a.getPort() == b.getPort();
    }

    private static boolean isRedirect(int status) {
        return status == 301 || status == 302 || status == 303 || status == 307 || status == 308;
    }

    /** A request not yet sent, with its headers ("Cookie" left out when the session must not go along). */
    static HttpURLConnection prepare(URL url, List<String[]> headers, boolean withCookie, int connectMs, int readMs)
        throws IOException {
        HttpURLConnection c = (HttpURLConnection) url.openConnection();
        c.setInstanceFollowRedirects(false);
        c.setConnectTimeout(connectMs);
        c.setReadTimeout(readMs);
        for (String[] h : headers) {
            if (!withCookie && h[0].equalsIgnoreCase("Cookie")) continue;
            c.setRequestProperty(h[0], h[1]);
        }
        return c;
    }

    /**
     * Opens `address`, following redirects here rather than in HttpURLConnection, which would carry the
     * "Cookie" header to whatever host a redirect names: a hop to another host goes without it. Null for a
     * target that is not http(s) or one redirect too many.
     */
    static HttpURLConnection open(String address, List<String[]> headers, int connectMs, int readMs)
        throws IOException {
        URL url = new URL(address);
        if (!isHttp(url)) return null;
        boolean sameHost = true;
        for (int hop = 0; ; hop++) {
            HttpURLConnection c = prepare(url, headers, sameHost, connectMs, readMs);
            int status = c.getResponseCode();
            String location = c.getHeaderField("Location");
            if (!isRedirect(status) || location == null) return c;
            c.disconnect();
            if (hop == MAX_REDIRECTS) return null;
            URL next = new URL(url, location);
            if (!isHttp(next)) return null;
            sameHost = sameHost && sameOrigin(url, next);
            url = next;
        }
    }

    /**
     * The reply's headers in the order sent, one pair per value, without the status line or the
     * platform's own notes. Read by position: the header map merges and reorders repeated values.
     */
    static List<String[]> headersOf(HttpURLConnection c) {
        List<String[]> out = new ArrayList<>();
        for (int i = 0; ; i++) {
            String value = c.getHeaderField(i);
            if (value == null) return out;
            String name = c.getHeaderFieldKey(i);
            if (name == null || name.regionMatches(true, 0, "X-Android-", 0, 10)) continue;
            out.add(new String[] {name, value});
        }
    }

    interface Progress {
        /** Bytes written so far, and the announced size (-1 when none was). */
        void moved(long bytes, long total);
    }

    static final class Reply {
        final int status;
        final String statusText;
        final List<String[]> headers;
        final long size;

        Reply(int status, String statusText, List<String[]> headers, long size) {
            this.status = status;
            this.statusText = statusText;
            this.headers = headers;
            this.size = size;
        }
    }

    /**
     * One download to a file, as one request (a redirect comes back as the reply, for the app's HTTP layer
     * to follow with its cookies). The body goes to a scratch file beside the target, which it replaces
     * only when the reply was a 2xx and came whole; any other reply leaves the target as it was.
     */
    static final class Download {
        // A page that went away without ending its download leaves no thread waiting for good; the page's
        // own idle clock (a minute) ends a silent download long before this.
        static final int SILENT_LIMIT_MS = 5 * 60_000;
        private final long progressEveryMs;
        private volatile boolean cancelled;
        private volatile HttpURLConnection connection;

        Download(long progressEveryMs) {
            this.progressEveryMs = progressEveryMs;
        }

        /** Ends the download from any thread; a body still arriving is not kept. */
        void cancel() {
            cancelled = true;
            HttpURLConnection c = connection;
            if (c != null) c.disconnect();
        }

        private void checkCancelled() throws IOException {
            if (cancelled) throw new IOException("aborted");
        }

        Reply run(String address, List<String[]> headers, File target, Progress progress) throws IOException {
            URL url = new URL(address);
            if (!isHttp(url)) throw new IOException("not an http address");
            HttpURLConnection c = prepare(url, headers, true, SILENT_LIMIT_MS, SILENT_LIMIT_MS);
            connection = c;
            File part = new File(target.getPath() + ".download");
            boolean kept = false;
            try {
                checkCancelled();
                int status = c.getResponseCode();
                String text = c.getResponseMessage() != null ? c.getResponseMessage() : "";
                List<String[]> replyHeaders = headersOf(c);
                // an error page or a redirect is not kept: only its status and headers go back
                if (status < 200 || status >= 300) return new Reply(status, text, replyHeaders, 0);
                long total = c.getContentLengthLong();
                File parent = part.getParentFile();
                if (parent != null && !parent.isDirectory() && !parent.mkdirs()) throw new IOException("no folder");
                long bytes = 0;
                long last = 0;
                try (InputStream in = c.getInputStream(); OutputStream out = new FileOutputStream(part)) {
                    byte[] buf = new byte[64 * 1024];
                    int n;
                    while ((n = in.read(buf)) != -1) {
                        checkCancelled();
                        out.write(buf, 0, n);
                        bytes += n;
                        long now = System.currentTimeMillis();
                        if (now - last >= progressEveryMs) {
                            last = now;
                            progress.moved(bytes, total);
                        }
                    }
                }
                checkCancelled();
                // the platform may hand back a cut body as a short one
                if (total >= 0 && bytes != total) throw new IOException(bytes + " of " + total + " bytes");
                if (!part.renameTo(target)) throw new IOException("could not keep the file");
                kept = true;
                progress.moved(bytes, total);
                return new Reply(status, text, replyHeaders, bytes);
            } catch (IOException e) {
                if (cancelled) throw new IOException("aborted", e);
                throw e;
            } finally {
                if (!kept) part.delete();
                c.disconnect();
            }
        }
    }
}
