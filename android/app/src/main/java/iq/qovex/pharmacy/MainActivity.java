package iq.qovex.pharmacy;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
