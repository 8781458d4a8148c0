package com.veltrapp.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
