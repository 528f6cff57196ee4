package com.brenmoor.scouting;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
