package app.vorn;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
