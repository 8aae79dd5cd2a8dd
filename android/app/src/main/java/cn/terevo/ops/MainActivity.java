package cn.terevo.ops;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
