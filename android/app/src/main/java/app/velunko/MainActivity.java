package app.velunko;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
