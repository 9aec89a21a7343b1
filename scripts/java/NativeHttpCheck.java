package com.lms.mobile;

import java.io.File;
import java.net.HttpURLConnection;
import java.util.ArrayList;
import java.util.List;

/**
 * Drives the shell's HTTP off the phone for scripts/nativeHttp.test.ts and prints what came back as one
 * JSON line.
 *   download URL TARGET [CANCEL_AT_BYTES] [Name: value ...]
 *   open URL [Name: value ...]
 * With HOLD set it stays alive after printing until its input closes, so a test can see what it left
 * open.
 */
public final class NativeHttpCheck {
    private static String quote(String s) {
        StringBuilder b = new StringBuilder("\"");
        for (char ch : s.toCharArray()) {
            if (ch == '"' || ch == '\\') b.append('\\').append(ch);
            else if (ch < 0x20) b.append(String.format("\\u%04x", (int) ch));
            else b.append(ch);
        }
        return b.append('"').toString();
    }

    private static String pairs(List<String[]> headers) {
        StringBuilder b = new StringBuilder("[");
        for (String[] h : headers) {
            if (b.length() > 1) b.append(',');
            b.append('[').append(quote(h[0])).append(',').append(quote(h[1])).append(']');
        }
        return b.append(']').toString();
    }

    private static List<String[]> headerArgs(String[] args, int from) {
        List<String[]> out = new ArrayList<>();
        for (int i = from; i < args.length; i++) {
            int colon = args[i].indexOf(':');
            out.add(new String[] {args[i].substring(0, colon), args[i].substring(colon + 1).trim()});
        }
        return out;
    }

    public static void main(String[] args) throws Exception {
        if (args[0].equals("open")) {
            HttpURLConnection c = NativeHttp.open(args[1], headerArgs(args, 2), 5_000, 5_000);
            if (c == null) {
                System.out.println("{\"refused\":true}");
                return;
            }
            String location = c.getURL().toString();
            int status = c.getResponseCode();
            String body = new String((status >= 400 ? c.getErrorStream() : c.getInputStream()).readAllBytes(), "UTF-8");
            c.disconnect();
            System.out.println("{\"status\":" + status + ",\"url\":" + quote(location) + ",\"body\":" + quote(body) + "}");
            return;
        }
        long cancelAt = Long.parseLong(args[3]);
        NativeHttp.Download d = new NativeHttp.Download(0);
        StringBuilder progress = new StringBuilder("[");
        try {
            NativeHttp.Reply r = d.run(args[1], headerArgs(args, 4), new File(args[2]), (bytes, total) -> {
                if (progress.length() > 1) progress.append(',');
                progress.append('[').append(bytes).append(',').append(total).append(']');
                // from another thread, as the page's end arrives on the phone
                if (cancelAt >= 0 && bytes >= cancelAt) new Thread(d::cancel).start();
            });
            System.out.println(
                "{\"status\":" + r.status + ",\"statusText\":" + quote(r.statusText) + ",\"headers\":" + pairs(r.headers)
                    + ",\"size\":" + r.size + ",\"progress\":" + progress + "]}");
        } catch (Exception e) {
            System.out.println("{\"error\":" + quote(String.valueOf(e.getMessage())) + ",\"progress\":" + progress + "]}");
        }
        System.out.flush();
        if (System.getenv("HOLD") != null) while (System.in.read() != -1) {}
    }
}
