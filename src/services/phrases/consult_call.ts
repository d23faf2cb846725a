// Texts of consultation voice calls: the call page, its end reasons and failures, and the ringing page.
import type { PhraseTable } from '../language_phrases';

/**
 * The position of a code in this list decides which column of ROWS belongs to it: 'hi' at index 0
 * reads column 1, 'fr' at index 4 reads column 5 and 'de' at index 11 reads column 12, because
 * column 0 holds the English. Reordering the list without moving the columns would put texts under
 * the wrong language, and the compiler would accept it, since each column is just a string. A new
 * language needs its code here, one more string in Row and one more text in each row, all at the
 * same position.
 */
const LANGS = ['hi', 'mr', 'gu', 'ta', 'fr', 'ja', 'ar', 'zh', 'ru', 'es', 'pt', 'de'] as const;

// English, then one translation per language in the order of LANGS.
type Row = readonly [string, string, string, string, string, string, string, string, string, string, string, string, string];

/**
 * Row is a tuple of thirteen strings, so a row with a text too few or too many does not compile;
 * two swapped translations do. Texts that are equal in neighbouring languages must still be
 * written twice: 'Cancel' has 'Cancelar' for Spanish and again for Portuguese, and dropping one
 * would move German into the wrong column. The first text is the lookup key, so its ellipsis and
 * full stop count. Each English text may appear in one row only, because a later row would replace
 * the earlier one's translations. Double quotes surround texts with a straight apostrophe, as in
 * the French ones.
 */
const ROWS: readonly Row[] = [
  // The call page.
  ['Reconnecting…', 'फिर से जुड़ रहा है…', 'पुन्हा जोडत आहे…', 'ફરી જોડાઈ રહ્યું છે…', 'மீண்டும் இணைக்கிறது…', 'Reconnexion…', '再接続中…', 'جارٍ إعادة الاتصال…', '正在重新连接…', 'Переподключение…', 'Reconectando…', 'Reconectando…', 'Verbindung wird wiederhergestellt…'],
  ['Balance time left', 'बैलेंस का बचा समय', 'शिल्लक वेळ', 'બેલેન્સનો બાકી સમય', 'இருப்பு மீதமுள்ள நேரம்', 'Temps restant du solde', '残高の残り時間', 'الوقت المتبقي من الرصيد', '余额剩余时间', 'Осталось времени по балансу', 'Tiempo restante de saldo', 'Tempo restante do saldo', 'Restzeit des Guthabens'],
  ['Cancel', 'रद्द करें', 'रद्द करा', 'રદ કરો', 'ரத்து செய்', 'Annuler', 'キャンセル', 'إلغاء', '取消', 'Отмена', 'Cancelar', 'Cancelar', 'Abbrechen'],
  ['Mute', 'म्यूट', 'म्यूट', 'મ્યૂટ', 'ஒலியடக்கு', 'Muet', 'ミュート', 'كتم', '静音', 'Без звука', 'Silenciar', 'Silenciar', 'Stumm'],
  ['End', 'समाप्त करें', 'संपवा', 'સમાપ્ત કરો', 'முடி', 'Raccrocher', '終了', 'إنهاء', '结束', 'Завершить', 'Colgar', 'Encerrar', 'Beenden'],
  ['Speaker', 'स्पीकर', 'स्पीकर', 'સ્પીકર', 'ஸ்பீக்கர்', 'Haut-parleur', 'スピーカー', 'مكبر الصوت', '扬声器', 'Динамик', 'Altavoz', 'Alto-falante', 'Lautsprecher'],
  ['Calling…', 'कॉल हो रही है…', 'कॉल करत आहे…', 'કૉલ થઈ રહ્યો છે…', 'அழைக்கிறது…', 'Appel en cours…', '発信中…', 'جارٍ الاتصال…', '正在呼叫…', 'Вызов…', 'Llamando…', 'Chamando…', 'Anruf läuft…'],
  ['Connected', 'जुड़ गया', 'जोडले गेले', 'જોડાઈ ગયું', 'இணைக்கப்பட்டது', 'Connecté', '接続済み', 'متصل', '已接通', 'Соединено', 'Conectado', 'Conectado', 'Verbunden'],
  ['Connecting…', 'जुड़ रहा है…', 'जोडत आहे…', 'જોડાઈ રહ્યું છે…', 'இணைக்கிறது…', 'Connexion…', '接続中…', 'جارٍ الاتصال…', '正在连接…', 'Соединение…', 'Conectando…', 'Conectando…', 'Verbindung wird hergestellt…'],
  ['Billed minutes', 'बिल किए गए मिनट', 'आकारलेली मिनिटे', 'બિલ થયેલી મિનિટ', 'கட்டண நிமிடங்கள்', 'Minutes facturées', '課金された分数', 'الدقائق المحتسبة', '计费分钟', 'Оплаченные минуты', 'Minutos facturados', 'Minutos cobrados', 'Abgerechnete Minuten'],
  ['Amount', 'राशि', 'रक्कम', 'રકમ', 'தொகை', 'Montant', '金額', 'المبلغ', '金额', 'Сумма', 'Importe', 'Valor', 'Betrag'],
  ['Refund', 'वापसी', 'परतावा', 'રિફંડ', 'திருப்பிச் செலுத்தல்', 'Remboursement', '返金', 'الاسترداد', '退款', 'Возврат', 'Reembolso', 'Reembolso', 'Erstattung'],
  ['Balance', 'बैलेंस', 'शिल्लक', 'બેલેન્સ', 'இருப்பு', 'Solde', '残高', 'الرصيد', '余额', 'Баланс', 'Saldo', 'Saldo', 'Guthaben'],
  ['Rate this consultation', 'इस परामर्श को रेट करें', 'या सल्लामसलतीला रेटिंग द्या', 'આ પરામર્શને રેટ કરો', 'இந்த ஆலோசனையை மதிப்பிடுங்கள்', 'Noter cette consultation', 'この相談を評価する', 'قيّم هذه الاستشارة', '为本次咨询评分', 'Оценить консультацию', 'Valorar esta consulta', 'Avaliar esta consulta', 'Diese Beratung bewerten'],
  ['Done', 'हो गया', 'झाले', 'થઈ ગયું', 'முடிந்தது', 'Terminé', '完了', 'تم', '完成', 'Готово', 'Listo', 'Concluído', 'Fertig'],
  ['Back', 'वापस', 'मागे', 'પાછા', 'பின்செல்', 'Retour', '戻る', 'رجوع', '返回', 'Назад', 'Atrás', 'Voltar', 'Zurück'],
  ['Retry', 'फिर से कोशिश करें', 'पुन्हा प्रयत्न करा', 'ફરી પ્રયાસ કરો', 'மீண்டும் முயலவும்', 'Réessayer', '再試行', 'إعادة المحاولة', '重试', 'Повторить', 'Reintentar', 'Tentar novamente', 'Erneut versuchen'],
  // End reasons.
  ['Call ended because your balance ran out.', 'आपका बैलेंस खत्म होने से कॉल समाप्त हो गई।', 'तुमची शिल्लक संपल्याने कॉल संपला.', 'તમારું બેલેન્સ પૂરું થતાં કૉલ સમાપ્ત થયો.', 'உங்கள் இருப்பு தீர்ந்ததால் அழைப்பு முடிந்தது.', "L'appel a pris fin car votre solde est épuisé.", '残高がなくなったため通話が終了しました。', 'انتهت المكالمة لنفاد رصيدك.', '余额用尽，通话已结束。', 'Звонок завершён: закончился баланс.', 'La llamada terminó porque se agotó tu saldo.', 'A chamada terminou porque seu saldo acabou.', 'Der Anruf wurde beendet, weil Ihr Guthaben aufgebraucht ist.'],
  ['The expert could not take the call.', 'विशेषज्ञ कॉल नहीं ले सके।', 'तज्ज्ञ कॉल घेऊ शकले नाहीत.', 'નિષ્ણાત કૉલ લઈ શક્યા નહીં.', 'நிபுணரால் அழைப்பை ஏற்க முடியவில்லை.', "L'expert n'a pas pu prendre l'appel.", '専門家は通話に出られませんでした。', 'لم يتمكن الخبير من الرد على المكالمة.', '专家无法接听来电。', 'Эксперт не смог принять звонок.', 'El experto no pudo atender la llamada.', 'O especialista não pôde atender a chamada.', 'Der Experte konnte den Anruf nicht annehmen.'],
  ['The expert did not answer.', 'विशेषज्ञ ने जवाब नहीं दिया।', 'तज्ज्ञांनी उत्तर दिले नाही.', 'નિષ્ણાતે જવાબ ન આપ્યો.', 'நிபுணர் பதிலளிக்கவில்லை.', "L'expert n'a pas répondu.", '専門家は応答しませんでした。', 'لم يرد الخبير.', '专家未接听。', 'Эксперт не ответил.', 'El experto no respondió.', 'O especialista não atendeu.', 'Der Experte hat nicht geantwortet.'],
  ['The call was disconnected.', 'कॉल कट गई।', 'कॉल तुटला.', 'કૉલ કપાઈ ગયો.', 'அழைப்பு துண்டிக்கப்பட்டது.', "L'appel a été coupé.", '通話が切断されました。', 'انقطعت المكالمة.', '通话已断开。', 'Звонок прервался.', 'La llamada se cortó.', 'A chamada caiu.', 'Die Verbindung wurde getrennt.'],
  ['The call was ended by the customer.', 'कॉल ग्राहक ने समाप्त की।', 'कॉल ग्राहकाने संपवला.', 'કૉલ ગ્રાહકે સમાપ્ત કર્યો.', 'அழைப்பை வாடிக்கையாளர் முடித்தார்.', "L'appel a été terminé par le client.", '通話はお客様によって終了されました。', 'أنهى العميل المكالمة.', '通话已由客户结束。', 'Звонок завершил клиент.', 'El cliente finalizó la llamada.', 'A chamada foi encerrada pelo cliente.', 'Der Anruf wurde vom Kunden beendet.'],
  ['The call was ended by the expert.', 'कॉल विशेषज्ञ ने समाप्त की।', 'कॉल तज्ज्ञांनी संपवला.', 'કૉલ નિષ્ણાતે સમાપ્ત કર્યો.', 'அழைப்பை நிபுணர் முடித்தார்.', "L'appel a été terminé par l'expert.", '通話は専門家によって終了されました。', 'أنهى الخبير المكالمة.', '通话已由专家结束。', 'Звонок завершил эксперт.', 'El experto finalizó la llamada.', 'A chamada foi encerrada pelo especialista.', 'Der Anruf wurde vom Experten beendet.'],
  ['The call was cancelled.', 'कॉल रद्द कर दी गई।', 'कॉल रद्द झाला.', 'કૉલ રદ થયો.', 'அழைப்பு ரத்து செய்யப்பட்டது.', "L'appel a été annulé.", '通話はキャンセルされました。', 'أُلغيت المكالمة.', '通话已取消。', 'Звонок отменён.', 'La llamada se canceló.', 'A chamada foi cancelada.', 'Der Anruf wurde abgebrochen.'],
  // Failures.
  ['Microphone permission is needed for the call.', 'कॉल के लिए माइक्रोफ़ोन की अनुमति चाहिए।', 'कॉलसाठी मायक्रोफोनची परवानगी आवश्यक आहे.', 'કૉલ માટે માઇક્રોફોનની પરવાનગી જરૂરી છે.', 'அழைப்புக்கு மைக்ரோஃபோன் அனுமதி தேவை.', "L'appel nécessite l'autorisation du micro.", '通話にはマイクの許可が必要です。', 'تتطلب المكالمة إذن الميكروفون.', '通话需要麦克风权限。', 'Для звонка нужен доступ к микрофону.', 'La llamada necesita permiso del micrófono.', 'A chamada precisa de permissão do microfone.', 'Für den Anruf wird die Mikrofonberechtigung benötigt.'],
  ['Could not start the call.', 'कॉल शुरू नहीं हो सकी।', 'कॉल सुरू होऊ शकला नाही.', 'કૉલ શરૂ થઈ શક્યો નહીં.', 'அழைப்பைத் தொடங்க முடியவில்லை.', "Impossible de démarrer l'appel.", '通話を開始できませんでした。', 'تعذّر بدء المكالمة.', '无法开始通话。', 'Не удалось начать звонок.', 'No se pudo iniciar la llamada.', 'Não foi possível iniciar a chamada.', 'Der Anruf konnte nicht gestartet werden.'],
  ['Connection lost.', 'कनेक्शन टूट गया।', 'कनेक्शन तुटले.', 'કનેક્શન તૂટી ગયું.', 'இணைப்பு துண்டிக்கப்பட்டது.', 'Connexion perdue.', '接続が切れました。', 'انقطع الاتصال.', '连接已断开。', 'Соединение потеряно.', 'Se perdió la conexión.', 'Conexão perdida.', 'Verbindung verloren.'],
  ['Voice calls need the app.', 'वॉइस कॉल के लिए ऐप चाहिए।', 'व्हॉइस कॉलसाठी ॲप आवश्यक आहे.', 'વૉઇસ કૉલ માટે ઍપ જરૂરી છે.', 'குரல் அழைப்புகளுக்கு ஆப் தேவை.', "Les appels vocaux nécessitent l'application.", '音声通話にはアプリが必要です。', 'تتطلب المكالمات الصوتية التطبيق.', '语音通话需要使用应用。', 'Для голосовых звонков нужно приложение.', 'Las llamadas de voz necesitan la app.', 'Chamadas de voz precisam do app.', 'Sprachanrufe benötigen die App.'],
  // The ringing page.
  ['Incoming chat request', 'आने वाला चैट अनुरोध', 'येणारी चॅट विनंती', 'આવતી ચૅટ વિનંતી', 'உள்வரும் அரட்டை கோரிக்கை', 'Demande de chat entrante', 'チャットのリクエスト', 'طلب دردشة وارد', '收到聊天请求', 'Входящий запрос чата', 'Solicitud de chat entrante', 'Pedido de chat recebido', 'Eingehende Chat-Anfrage'],
  ['Incoming call', 'आने वाली कॉल', 'येणारा कॉल', 'આવતો કૉલ', 'உள்வரும் அழைப்பு', 'Appel entrant', '着信', 'مكالمة واردة', '来电', 'Входящий звонок', 'Llamada entrante', 'Chamada recebida', 'Eingehender Anruf'],
  ['Seeker', 'जिज्ञासु', 'जिज्ञासू', 'જિજ્ઞાસુ', 'நாடுபவர்', 'Consultant', '相談者', 'السائل', '求问者', 'Искатель', 'Consultante', 'Consulente', 'Ratsuchender'],
  ['Decline', 'अस्वीकार करें', 'नाकारा', 'નકારો', 'நிராகரி', 'Refuser', '拒否', 'رفض', '拒绝', 'Отклонить', 'Rechazar', 'Recusar', 'Ablehnen'],
  ['Accept', 'स्वीकार करें', 'स्वीकारा', 'સ્વીકારો', 'ஏற்கவும்', 'Accepter', '応答', 'قبول', '接受', 'Принять', 'Aceptar', 'Aceitar', 'Annehmen'],
];

/**
 * Turns the rows into one object per language: the outer map walks the languages, the inner one
 * pairs each row's English text with the column for that language. The + 1 skips the English in
 * column 0. For 'de', i is 11, so the row 'Balance time left' gives row[12], 'Restzeit des
 * Guthabens'; without the + 1 German would get the Portuguese text and Hindi the English. This
 * runs once, when the module loads, so LANGS and ROWS have to be declared above it. Keys keep the
 * order of the rows, which consult_call.test.ts compares with the English list.
 */
export const consultCallPhrases: PhraseTable = Object.fromEntries(
  LANGS.map((lang, i) => [lang, Object.fromEntries(ROWS.map((row) => [row[0], row[i + 1]]))]),
);

/** Every English text of the table, for the check that none is left out. */
export const CONSULT_CALL_PHRASES_EN: readonly string[] = ROWS.map((r) => r[0]);
