package com.tarotquillo.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
