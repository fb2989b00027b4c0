package com.tarvelo.english;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
