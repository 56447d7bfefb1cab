package pa.trayecta.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
