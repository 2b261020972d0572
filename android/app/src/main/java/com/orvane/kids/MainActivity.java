package com.orvane.kids;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
