package com.facebook.react.bridge;

import android.content.Context;

import com.facebook.react.modules.core.DeviceEventManagerModule;

// Events to JavaScript go to the one emitter a test gives.
public class ReactContext extends Context {
    private final DeviceEventManagerModule.RCTDeviceEventEmitter emitter;

    public ReactContext(DeviceEventManagerModule.RCTDeviceEventEmitter emitter) {
        this.emitter = emitter;
    }

    public <T> T getJSModule(Class<T> moduleInterface) {
        return moduleInterface.cast(emitter);
    }
}
