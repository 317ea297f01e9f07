package app.velunko;

import android.content.Intent;
import android.net.Uri;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    // A family file shared to the app (SEND) goes on as one opened with it (VIEW): the app
    // plugin tells the page of that, at launch and later alike.
    @Override
    public void onCreate(Bundle savedInstanceState) {
        asOpened(getIntent());
        super.onCreate(savedInstanceState);
    }

    @Override
    protected void onNewIntent(Intent intent) {
        asOpened(intent);
        super.onNewIntent(intent);
    }

    @SuppressWarnings("deprecation") // the typed getter needs API 33
    private static void asOpened(Intent intent) {
        if (intent == null || !Intent.ACTION_SEND.equals(intent.getAction())) return;
        Uri stream = intent.getParcelableExtra(Intent.EXTRA_STREAM);
        if (stream == null) return;
        intent.setAction(Intent.ACTION_VIEW);
        intent.setDataAndType(stream, intent.getType());
    }
}
