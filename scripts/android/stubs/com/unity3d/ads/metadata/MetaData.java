package com.unity3d.ads.metadata;

import android.content.Context;

/** Metadata for the SDK (the privacy consent flags among it): set a value, then commit it. */
public class MetaData {
  public MetaData(Context context) {}

  public boolean set(String key, Object value) {
    return true;
  }

  public void commit() {}
}
