package app.vexaro.catalogue.plugins

import android.app.WallpaperManager
import android.net.Uri
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import java.io.File
import java.io.FileInputStream
import java.util.concurrent.Executors

/** Sets the home or lock screen wallpaper from a picture file (the app's copy in its cache directory). */
@CapacitorPlugin(name = "VexaroWallpaper")
class VexaroWallpaperPlugin : Plugin() {
    // Handing a full-screen picture to the wallpaper service takes a while: off the main thread, and off
    // the thread that every plugin's calls share.
    private val worker = Executors.newSingleThreadExecutor()

    @PluginMethod
    fun setWallpaper(call: PluginCall) {
        val path = call.getString("path") ?: return call.reject("path is required")
        val screen = when (call.getInt("location")) {
            1 -> WallpaperManager.FLAG_SYSTEM
            2 -> WallpaperManager.FLAG_LOCK
            else -> return call.reject("location must be 1 (home screen) or 2 (lock screen)")
        }
        worker.execute {
            try {
                val id = FileInputStream(fileAt(path)).use { picture ->
                    WallpaperManager.getInstance(context).setStream(picture, null, true, screen)
                }
                if (id == 0) call.reject("the wallpaper service did not take the picture") else call.resolve()
            } catch (e: Exception) {
                call.reject(e.message ?: e.toString(), e)
            }
        }
    }

    /**
     * A plain absolute path, or the file:// URI that the Filesystem plugin hands out for it. Only a file of
     * the cache directory, where the app puts its copy, is handed to the wallpaper service.
     */
    private fun fileAt(path: String): File {
        val file = File(if (path.startsWith("file://")) Uri.parse(path).path ?: path else path).canonicalFile
        val cache = context.cacheDir.canonicalFile
        require(file.path.startsWith(cache.path + File.separator)) { "the picture must be a file of the cache directory" }
        return file
    }

    override fun handleOnDestroy() {
        worker.shutdown()
    }
}
