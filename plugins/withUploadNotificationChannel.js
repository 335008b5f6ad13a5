// Android shows a notification only on a channel the app has created. The upload notices use
// "kr-upload"; this plugin creates it when the app starts, before any upload can post one.
const { withMainApplication } = require('expo/config-plugins');

const CHANNEL_ID = 'kr-upload';

const CREATE_CHANNEL = `
    // Channel of the upload notices; from Android 8 a notice needs its channel first.
    if (android.os.Build.VERSION.SDK_INT >= android.os.Build.VERSION_CODES.O) {
      val uploads = android.app.NotificationChannel(
        "${CHANNEL_ID}",
        "Загрузка файлов",
        android.app.NotificationManager.IMPORTANCE_LOW,
      )
      uploads.description = "Ход отправки фото и видео осмотра"
      uploads.setSound(null, null)
      getSystemService(android.app.NotificationManager::class.java)?.createNotificationChannel(uploads)
    }`;

/** The Kotlin MainApplication with the channel made right after super.onCreate(); other text as it is. */
function addUploadChannel(contents) {
  if (contents.includes(`"${CHANNEL_ID}"`)) return contents;
  const onCreate = /override fun onCreate\(\)\s*\{\s*\n(\s*)super\.onCreate\(\)/.exec(contents);
  if (!onCreate) return contents;
  const end = onCreate.index + onCreate[0].length;
  return contents.slice(0, end) + CREATE_CHANNEL + contents.slice(end);
}

function withUploadNotificationChannel(config) {
  return withMainApplication(config, (mod) => {
    if (mod.modResults.language === 'kt') mod.modResults.contents = addUploadChannel(mod.modResults.contents);
    return mod;
  });
}

module.exports = withUploadNotificationChannel;
module.exports.addUploadChannel = addUploadChannel;
