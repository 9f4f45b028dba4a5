package com.lume.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
