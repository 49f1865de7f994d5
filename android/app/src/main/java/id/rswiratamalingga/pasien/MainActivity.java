package id.rswiratamalingga.pasien;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
