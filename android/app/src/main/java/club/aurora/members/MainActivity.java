package club.aurora.members;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
