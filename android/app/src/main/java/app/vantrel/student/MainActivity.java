package app.vantrel.student;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
