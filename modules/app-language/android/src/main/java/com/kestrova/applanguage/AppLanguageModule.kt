package com.kestrova.applanguage

import android.app.LocaleManager
import android.content.Context
import android.os.Build
import android.os.LocaleList
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The system's per-app language (Android 13 and later), the one the
 * system's settings page for the app shows and changes.
 *
 * This is the framework's LocaleManager, which AppCompatDelegate's
 * setApplicationLocales calls on Android 13 and later: called directly it
 * needs no AppCompat activity to find it and works from any thread. Below
 * Android 13 the system keeps no language per app and nothing is stored
 * here (the app keeps its own choice), so there is no file to back up.
 */
class AppLanguageModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("KestrovaAppLanguage")

    // The tags the system keeps for the app, comma-separated, the first
    // preferred; "" when the app follows the system's languages; null below
    // Android 13.
    Function("getApplicationLocales") {
      readLocales()
    }

    // "" clears it, so that the app follows the system's languages again.
    // The system applies it as a configuration change (the activity lists
    // locale and layoutDirection in configChanges, so it is not recreated).
    Function("setApplicationLocales") { tags: String ->
      writeLocales(tags)
    }
  }

  private fun context(): Context? = appContext.reactContext?.applicationContext

  private fun readLocales(): String? {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU) return null
    val manager = context()?.getSystemService(LocaleManager::class.java) ?: return null
    return manager.applicationLocales.toLanguageTags()
  }

  private fun writeLocales(tags: String) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU) return
    val manager = context()?.getSystemService(LocaleManager::class.java) ?: return
    manager.applicationLocales = LocaleList.forLanguageTags(tags)
  }
}
