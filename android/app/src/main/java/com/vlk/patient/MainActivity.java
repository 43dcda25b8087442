package com.vlk.patient;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
