import type { AreaTexts } from "../area_texts";

/** The keys of the sync and the values each takes. */
const schema = {
  blockedDemoSetAside: [["file", "text"]],
  blockedDemoUnreadable: [
    ["file", "text"],
    ["error", "text"],
  ],
  blockedInactive: [],
  blockedLostRegister: [],
  blockedNotAssigned: [],
  blockedRegisterInactive: [],
  blockedRegisterInUse: [],
  blockedRegisterMoved: [],
  blockedRemoved: [],
  blockedRevoked: [],
  blockedShiftClosedOnWeb: [],
  blockedShiftLeftOpen: [["name", "text"]],
  blockedSignedOutOnWeb: [],
  nextRetry: [["time", "text"]],
  noticeHide: [],
  recordClockChanged: [],
  recordHeldSale: [],
  recordHeldSaleTaken: [],
  recordShiftClosed: [["time", "text"]],
  recordShiftOpened: [],
  stateRejected: [],
  stateRetrying: [],
  syncAllSent: [],
  syncBackOnline: [["count", "integer"]],
  syncConnection: [],
  syncConnectionOffline: [],
  syncConnectionOnline: [],
  syncDetailsTitle: [],
  syncHeld: [["count", "integer"]],
  syncHeldForReview: [],
  syncHeldHelp: [],
  syncLastCloudCopy: [],
  syncLastSuccess: [],
  syncNeedsServer: [],
  syncNeedsServerTitle: [],
  syncNever: [],
  syncNextAttempt: [],
  syncNoDuplicates: [],
  syncOffline: [["count", "integer"]],
  syncOfflineWorks: [],
  syncOfflineWorksTitle: [],
  syncPending: [["count", "integer"]],
  syncSavedOnDevice: [],
  syncStatusLabel: [],
  syncSynced: [],
  syncSyncing: [],
  syncWaiting: [],
  tillClockSuspect: [],
  tillOfflineFor: [
    ["hours", "integer"],
    ["limit", "integer"],
  ],
  tillOfflineLimit: [],
} as const;

/**
 * The sync's texts: the sync status and its details, records held, the till's health and the ways a till is blocked.
 */
export const SYNC_TEXTS = {
  schema,
  ar: {
    blockedDemoSetAside: [
      "تعذّرت قراءة النشاط التجريبي الذي اقترنت به نقطة البيع هذه، فنُقل ملفه جانبًا باسم ",
      { arg: "file" },
      ". أعد إعداد هذا الجهاز للبدء بنشاط تجريبي جديد.",
    ],
    blockedDemoUnreadable: [
      "تعذّرت قراءة النشاط التجريبي الذي اقترنت به نقطة البيع هذه من ",
      { arg: "file" },
      " (",
      { arg: "error" },
      ")، ولم يمكن نقل الملف جانبًا. اجعل الملف قابلًا للقراءة وأعد تشغيل نقطة البيع، أو أعد إعداد هذا الجهاز للبدء بنشاط تجريبي جديد.",
    ],
    blockedInactive: "أوقف المدير هذا الجهاز.",
    blockedLostRegister:
      "تولّى جهاز أو متصفح آخر هذا الصندوق، لذا توقف هذا الجهاز عن البيع عليه. المبيعات التي تمت عليه لا تزال تُرسل إلى الخادم.",
    blockedNotAssigned: "لم يعد هذا الجهاز معيّنًا لصندوق. اطلب من المدير تعيين صندوق، ثم تحقق مرة أخرى.",
    blockedRegisterInactive: "أُوقف صندوقه. اطلب من المدير تفعيله أو تعيين صندوق آخر.",
    blockedRegisterInUse: "يشغّل جهاز أو متصفح آخر هذا الصندوق. يمكن للمدير تحريره أو توليه.",
    blockedRegisterMoved:
      'تم تسجيل خروج هذا الجهاز لأنه مستخدم الآن على جهاز آخر أو في متصفح. المبيعات التي تمت هنا محفوظة وستصل إلى الخادم. اضغط "تحقق مرة أخرى" لاستخدام هذا الجهاز هنا مجددًا.',
    blockedRemoved: "لم يعد الخادم يتعرّف على هذا الجهاز. اطلب من المدير إقرانه مرة أخرى.",
    blockedRevoked: "ألغى المدير هذا الجهاز. المبيعات التي تمت عليه محفوظة وتُرسل إلى الخادم ليراجعها المدير.",
    blockedShiftClosedOnWeb:
      'أُغلقت وردية هذا الجهاز على الويب، لذلك تم تسجيل خروجه. المبيعات التي تمت هنا محفوظة وستصل إلى الخادم. اضغط "تحقق مرة أخرى" لبدء وردية جديدة.',
    blockedShiftLeftOpen: [
      "لا تزال وردية ",
      { arg: "name" },
      " مفتوحة على هذا الصندوق (على الويب). أغلقها هنا مع عدّ نقدها لاستخدام هذا الجهاز. لا يضيع شيء منها.",
    ],
    blockedSignedOutOnWeb:
      'سجّلت الدخول للبيع على الويب، لذلك تم تسجيل خروج هذا الجهاز. المبيعات التي تمت هنا محفوظة وستصل إلى الخادم. اضغط "تحقق مرة أخرى" لاستخدام هذا الجهاز مجددًا.',
    nextRetry: ["المحاولة التالية ", { arg: "time" }],
    noticeHide: "إخفاء",
    recordClockChanged: "تقرير تغيير الساعة",
    recordHeldSale: "بيع معلّق",
    recordHeldSaleTaken: "استُؤنف البيع المعلّق أو أُلغي",
    recordShiftClosed: ["أُغلقت الوردية ", { arg: "time" }],
    recordShiftOpened: "فُتحت الوردية",
    stateRejected: "مرفوض",
    stateRetrying: "جارٍ إعادة المحاولة",
    syncAllSent: "وصل كل ما سجّله هذا الجهاز إلى الخادم.",
    syncBackOnline: ["عاد الاتصال. يجري الآن إرسال ", { arg: "count" }, " سجلات منتظرة."],
    syncConnection: "الاتصال",
    syncConnectionOffline: "غير متصل",
    syncConnectionOnline: "متصل",
    syncDetailsTitle: "حالة المزامنة",
    syncHeld: [{ arg: "count" }, " محتجزة للمراجعة"],
    syncHeldForReview: "محتجز للمراجعة",
    syncHeldHelp:
      "تُسجَّل دائمًا المبيعات التي يجريها شخص مسموح له بالبيع. لا يحتفظ الخادم بسجل جانبًا إلا إذا لم يكن مسموحًا به وقت إنشائه (بعد إلغاء جهاز الكاشير أو أرشفة حساب الشخص) أو إذا تعارض مع الخادم. يقرر المدير بشأنه في لوحة الإدارة على الويب؛ لا يضيع شيء.",
    syncLastCloudCopy: "آخر نسخة محفوظة على الخادم (السحابة)",
    syncLastSuccess: "آخر مزامنة ناجحة",
    syncNeedsServer:
      "تسجيل الدخول لأول مرة، وأدوات النشاط التجاري (المنتجات والمخزون والمشتريات والطلبات عبر الإنترنت والعملاء والتقارير والمحاسبة والفريق والإعدادات)، وأي تغيير في الوصول يجريه المالك، ولا يعلم به الجهاز إلا عند عودة الاتصال.",
    syncNeedsServerTitle: "يحتاج إلى اتصال",
    syncNever: "أبدًا",
    syncNextAttempt: "المحاولة التالية",
    syncNoDuplicates: "لكل سجل معرّفه الخاص، لذا فالمزامنة المعادة لا تسجّل أي بيع مرتين.",
    syncOffline: ["غير متصل، ", { arg: "count" }, " للمزامنة"],
    syncOfflineWorks:
      "البيع والمرتجعات والإلغاءات والمبيعات المعلقة وعروض الأسعار والورديات وإيداع النقد وسحبه والإيصالات. تُحفظ مشفّرة على هذا الجهاز وتُرسل عند عودة الاتصال؛ وبعد 72 ساعة دون مزامنة يتوقف البيع حتى يتصل الجهاز.",
    syncOfflineWorksTitle: "يعمل دون إنترنت",
    syncPending: [{ arg: "count" }, " للمزامنة"],
    syncSavedOnDevice: "معاملاتك محفوظة بأمان على هذا الجهاز وستُزامَن عند عودة الاتصال.",
    syncStatusLabel: "حالة المزامنة",
    syncSynced: "تمت المزامنة",
    syncSyncing: "جارٍ المزامنة…",
    syncWaiting: "بانتظار الإرسال",
    tillClockSuspect: "تغيّرت ساعة الجهاز بشكل غير متوقع. أنهِ هذه الوردية؛ يمكن فتح وردية جديدة بعد مزامنة الجهاز.",
    tillOfflineFor: [
      "غير متصل منذ ",
      { arg: "hours" },
      " ساعة. يتوقف البيع بعد ",
      { arg: "limit" },
      " ساعة دون مزامنة.",
    ],
    tillOfflineLimit: "ظل هذا الجهاز غير متصل لوقت طويل جدًا. اتصل لمواصلة البيع؛ لا يزال بإمكانك إغلاق الوردية.",
  },
  en: {
    blockedDemoSetAside: [
      "The demo business this till was paired with could not be read, so its file was set aside as ",
      { arg: "file" },
      ". Set up this till again to start with a new demo business.",
    ],
    blockedDemoUnreadable: [
      "The demo business this till was paired with cannot be read from ",
      { arg: "file" },
      " (",
      { arg: "error" },
      "), and the file could not be set aside. Make it readable and start the till again, or set up this till again to start with a new demo business.",
    ],
    blockedInactive: "A manager deactivated this device.",
    blockedLostRegister:
      "Another device or browser took over this register, so this till stopped selling on it. Sales it made are still sent to the server.",
    blockedNotAssigned:
      "This device is no longer assigned to a register. Ask a manager to assign one, then check again.",
    blockedRegisterInactive: "Its register was deactivated. Ask a manager to activate it or assign another one.",
    blockedRegisterInUse:
      "Another device or browser is operating this register. A manager can release it or take it over.",
    blockedRegisterMoved:
      "This till was signed out because it is now in use on another device or in a browser. Sales made here are kept and still reach the server. Tap Check again to use this till here again.",
    blockedRemoved: "The server no longer recognises this device. Ask a manager to pair it again.",
    blockedRevoked:
      "A manager revoked this device. Sales it already made are kept and sent to the server for a manager to review.",
    blockedShiftClosedOnWeb:
      "This till's shift was closed on the web, so the till was signed out. Sales made here are kept and still go to the server. Tap Check again to start a new shift.",
    blockedShiftLeftOpen: [
      { arg: "name" },
      "'s shift is still open on this register (on the web). Close it here with its cash count to use this till. Nothing on it is lost.",
    ],
    blockedSignedOutOnWeb:
      "You signed in to sell on the web, so this till was signed out. Sales made here are kept and still go to the server. Tap Check again to use this till again.",
    nextRetry: ["Next try ", { arg: "time" }],
    noticeHide: "Hide",
    recordClockChanged: "Clock change report",
    recordHeldSale: "Held sale",
    recordHeldSaleTaken: "Held sale resumed or discarded",
    recordShiftClosed: ["Shift closed ", { arg: "time" }],
    recordShiftOpened: "Shift opened",
    stateRejected: "Refused",
    stateRetrying: "Retrying",
    syncAllSent: "Everything this till recorded has reached the server.",
    syncBackOnline: ["The connection is back. Sending ", { arg: "count" }, " waiting records now."],
    syncConnection: "Connection",
    syncConnectionOffline: "Offline",
    syncConnectionOnline: "Online",
    syncDetailsTitle: "Sync status",
    syncHeld: [{ arg: "count" }, " held for review"],
    syncHeldForReview: "Held for review",
    syncHeldHelp:
      "Sales made by someone allowed to sell are always recorded. The server keeps a record apart only when it was not allowed when it was made (after the till was revoked or the person's account was archived) or clashes with the server. A manager decides on it in the web admin; nothing is lost.",
    syncLastCloudCopy: "Last copy saved on the server (cloud)",
    syncLastSuccess: "Last successful sync",
    syncNeedsServer:
      "Signing in for the first time, the business tools (products, stock, purchasing, online orders, customers, reports, accounting, team and settings) and any change of access made by the owner, which a till learns of only when it reconnects.",
    syncNeedsServerTitle: "Needs a connection",
    syncNever: "Never",
    syncNextAttempt: "Next attempt",
    syncNoDuplicates: "Each record carries its own ID, so a sync that is retried never records a sale twice.",
    syncOffline: ["Offline, ", { arg: "count" }, " to sync"],
    syncOfflineWorks:
      "Selling, returns, voids, held sales, quotations, shifts, cash in and out and receipts. They are stored encrypted on this device and sent once the connection returns; after 72 hours without a sync the till stops selling until it connects.",
    syncOfflineWorksTitle: "Works without internet",
    syncPending: [{ arg: "count" }, " to sync"],
    syncSavedOnDevice:
      "Your transactions are saved securely on this device and will synchronize when your connection returns.",
    syncStatusLabel: "Sync status",
    syncSynced: "Synced",
    syncSyncing: "Syncing…",
    syncWaiting: "Waiting to send",
    tillClockSuspect:
      "The device clock changed unexpectedly. Finish this shift; a new one can open after the till syncs.",
    tillOfflineFor: [
      "Offline for ",
      { arg: "hours" },
      " h. Selling stops after ",
      { arg: "limit" },
      " h without a sync.",
    ],
    tillOfflineLimit: "This till has been offline too long. Connect to keep selling; you can still close the shift.",
  },
  es: {
    blockedDemoSetAside: [
      "No se pudo leer el negocio de demostración con el que estaba vinculada esta caja, así que su archivo se apartó como ",
      { arg: "file" },
      ". Configura esta caja de nuevo para empezar con un negocio de demostración nuevo.",
    ],
    blockedDemoUnreadable: [
      "No se puede leer el negocio de demostración con el que estaba vinculada esta caja desde ",
      { arg: "file" },
      " (",
      { arg: "error" },
      "), y el archivo no se pudo apartar. Haz que se pueda leer y vuelve a iniciar la caja, o configura esta caja de nuevo para empezar con un negocio de demostración nuevo.",
    ],
    blockedInactive: "Un gerente desactivó este dispositivo.",
    blockedLostRegister:
      "Otro dispositivo o navegador tomó el control de esta caja, así que este puesto dejó de vender en ella. Las ventas que hizo se siguen enviando al servidor.",
    blockedNotAssigned:
      "Este dispositivo ya no está asignado a ninguna caja. Pida a un gerente que le asigne una y compruebe de nuevo.",
    blockedRegisterInactive: "Su caja se desactivó. Pida a un gerente que la active o que asigne otra.",
    blockedRegisterInUse:
      "Otro dispositivo o navegador está usando esta caja. Un gerente puede liberarla o tomar el control.",
    blockedRegisterMoved:
      "Se cerró la sesión de esta caja porque ahora se usa en otro dispositivo o en un navegador. Las ventas hechas aquí se conservan y siguen llegando al servidor. Toque Comprobar de nuevo para volver a usar esta caja aquí.",
    blockedRemoved: "El servidor ya no reconoce este dispositivo. Pida a un gerente que lo vincule de nuevo.",
    blockedRevoked:
      "Un gerente revocó este dispositivo. Las ventas que ya hizo se conservan y se envían al servidor para que un gerente las revise.",
    blockedShiftClosedOnWeb:
      "El turno de esta caja se cerró en la web, así que se cerró la sesión de la caja. Las ventas hechas aquí se conservan y siguen llegando al servidor. Toca Comprobar de nuevo para empezar otro turno.",
    blockedShiftLeftOpen: [
      "El turno de ",
      { arg: "name" },
      " sigue abierto en esta caja (en la web). Ciérralo aquí con su recuento de efectivo para usar esta caja. No se pierde nada de él.",
    ],
    blockedSignedOutOnWeb:
      "Inició sesión para vender en la web, así que se cerró la sesión de esta caja. Las ventas hechas aquí se conservan y siguen llegando al servidor. Toque Comprobar de nuevo para volver a usar esta caja.",
    nextRetry: ["Próximo intento ", { arg: "time" }],
    noticeHide: "Ocultar",
    recordClockChanged: "Informe de cambio de reloj",
    recordHeldSale: "Venta aparcada",
    recordHeldSaleTaken: "Venta aparcada retomada o descartada",
    recordShiftClosed: ["Turno cerrado ", { arg: "time" }],
    recordShiftOpened: "Turno abierto",
    stateRejected: "Rechazado",
    stateRetrying: "Reintentando",
    syncAllSent: "Todo lo que registró esta caja ha llegado al servidor.",
    syncBackOnline: ["La conexión ha vuelto. Enviando ahora ", { arg: "count" }, " registros pendientes."],
    syncConnection: "Conexión",
    syncConnectionOffline: "Sin conexión",
    syncConnectionOnline: "En línea",
    syncDetailsTitle: "Estado de sincronización",
    syncHeld: [{ arg: "count" }, " retenidos para revisión"],
    syncHeldForReview: "Retenido para revisión",
    syncHeldHelp:
      "Las ventas de alguien autorizado a vender siempre se registran. El servidor aparta un registro solo cuando no estaba permitido al hacerse (después de revocar la caja o de archivar la cuenta de la persona) o choca con el servidor. Un encargado decide sobre él en la administración web; no se pierde nada.",
    syncLastCloudCopy: "Última copia guardada en el servidor (nube)",
    syncLastSuccess: "Última sincronización correcta",
    syncNeedsServer:
      "El primer inicio de sesión, las herramientas del negocio (productos, stock, compras, pedidos en línea, clientes, informes, contabilidad, equipo y ajustes) y cualquier cambio de acceso hecho por el propietario, que una caja solo conoce al volver a conectarse.",
    syncNeedsServerTitle: "Necesita conexión",
    syncNever: "Nunca",
    syncNextAttempt: "Próximo intento",
    syncNoDuplicates:
      "Cada registro lleva su propio ID, así que una sincronización repetida nunca registra una venta dos veces.",
    syncOffline: ["Sin conexión, ", { arg: "count" }, " por sincronizar"],
    syncOfflineWorks:
      "Ventas, devoluciones, anulaciones, ventas en espera, presupuestos, turnos, entradas y salidas de efectivo y recibos. Se guardan cifrados en este dispositivo y se envían al volver la conexión; tras 72 horas sin sincronizar, la caja deja de vender hasta conectarse.",
    syncOfflineWorksTitle: "Funciona sin internet",
    syncPending: [{ arg: "count" }, " por sincronizar"],
    syncSavedOnDevice:
      "Sus transacciones se guardan de forma segura en este dispositivo y se sincronizarán cuando vuelva la conexión.",
    syncStatusLabel: "Estado de sincronización",
    syncSynced: "Sincronizado",
    syncSyncing: "Sincronizando…",
    syncWaiting: "Pendiente de envío",
    tillClockSuspect:
      "El reloj del dispositivo cambió de forma inesperada. Termine este turno; se podrá abrir uno nuevo cuando el puesto se sincronice.",
    tillOfflineFor: [
      "Sin conexión desde hace ",
      { arg: "hours" },
      " h. La venta se detiene tras ",
      { arg: "limit" },
      " h sin sincronizar.",
    ],
    tillOfflineLimit:
      "Este puesto lleva demasiado tiempo sin conexión. Conéctese para seguir vendiendo; aún puede cerrar el turno.",
  },
  fr: {
    blockedDemoSetAside: [
      "L'entreprise de démonstration à laquelle cette caisse était appairée n'a pas pu être lue : son fichier a été mis de côté sous le nom ",
      { arg: "file" },
      ". Configurez à nouveau cette caisse pour repartir avec une nouvelle entreprise de démonstration.",
    ],
    blockedDemoUnreadable: [
      "L'entreprise de démonstration à laquelle cette caisse était appairée ne peut pas être lue depuis ",
      { arg: "file" },
      " (",
      { arg: "error" },
      "), et le fichier n'a pas pu être mis de côté. Rendez-le lisible et redémarrez la caisse, ou configurez à nouveau cette caisse pour repartir avec une nouvelle entreprise de démonstration.",
    ],
    blockedInactive: "Un responsable a désactivé cet appareil.",
    blockedLostRegister:
      "Un autre appareil ou navigateur a repris cette caisse : ce poste a donc cessé d'y vendre. Les ventes qu'il a faites sont toujours envoyées au serveur.",
    blockedNotAssigned:
      "Cet appareil n'est plus affecté à une caisse. Demandez à un responsable d'en affecter une, puis vérifiez à nouveau.",
    blockedRegisterInactive:
      "Sa caisse a été désactivée. Demandez à un responsable de l'activer ou d'en affecter une autre.",
    blockedRegisterInUse:
      "Un autre appareil ou navigateur utilise cette caisse. Un responsable peut la libérer ou la reprendre.",
    blockedRegisterMoved:
      "Ce poste a été déconnecté car cette caisse est maintenant utilisée sur un autre appareil ou dans un navigateur. Les ventes faites ici sont conservées et parviennent toujours au serveur. Touchez Vérifier à nouveau pour réutiliser cette caisse ici.",
    blockedRemoved: "Le serveur ne reconnaît plus cet appareil. Demandez à un responsable de l'appairer à nouveau.",
    blockedRevoked:
      "Un responsable a révoqué cet appareil. Les ventes qu'il a déjà faites sont conservées et envoyées au serveur pour qu'un responsable les vérifie.",
    blockedShiftClosedOnWeb:
      "La session de cette caisse a été clôturée sur le web : la caisse a donc été déconnectée. Les ventes faites ici sont conservées et partent toujours au serveur. Touchez Vérifier à nouveau pour commencer un nouveau service.",
    blockedShiftLeftOpen: [
      "Le service de ",
      { arg: "name" },
      " est toujours ouvert sur cette caisse (sur le web). Clôturez-le ici avec son comptage d'espèces pour utiliser cette caisse. Rien n'est perdu.",
    ],
    blockedSignedOutOnWeb:
      "Vous vous êtes connecté pour vendre sur le web : cette caisse a donc été déconnectée. Les ventes faites ici sont conservées et partent toujours au serveur. Touchez Vérifier à nouveau pour réutiliser cette caisse.",
    nextRetry: ["Prochain essai ", { arg: "time" }],
    noticeHide: "Masquer",
    recordClockChanged: "Rapport de changement d'horloge",
    recordHeldSale: "Vente en attente",
    recordHeldSaleTaken: "Vente en attente reprise ou abandonnée",
    recordShiftClosed: ["Service clôturé ", { arg: "time" }],
    recordShiftOpened: "Service ouvert",
    stateRejected: "Refusé",
    stateRetrying: "Nouvelle tentative",
    syncAllSent: "Tout ce que cette caisse a enregistré est arrivé au serveur.",
    syncBackOnline: ["La connexion est revenue. Envoi des ", { arg: "count" }, " enregistrements en attente."],
    syncConnection: "Connexion",
    syncConnectionOffline: "Hors ligne",
    syncConnectionOnline: "En ligne",
    syncDetailsTitle: "État de la synchronisation",
    syncHeld: [{ arg: "count" }, " en attente d’examen"],
    syncHeldForReview: "Retenu pour vérification",
    syncHeldHelp:
      "Les ventes faites par une personne autorisée à vendre sont toujours enregistrées. Le serveur ne met un enregistrement de côté que s'il n'était pas autorisé au moment où il a été fait (après la révocation de la caisse ou l'archivage du compte de la personne) ou s'il est en conflit avec le serveur. Un responsable en décide dans l'administration web ; rien n'est perdu.",
    syncLastCloudCopy: "Dernière copie enregistrée sur le serveur (cloud)",
    syncLastSuccess: "Dernière synchronisation réussie",
    syncNeedsServer:
      "La première connexion, les outils de gestion (produits, stock, achats, commandes en ligne, clients, rapports, comptabilité, équipe et paramètres) et tout changement d'accès fait par le propriétaire, qu'une caisse n'apprend qu'à sa reconnexion.",
    syncNeedsServerTitle: "Nécessite une connexion",
    syncNever: "Jamais",
    syncNextAttempt: "Prochaine tentative",
    syncNoDuplicates:
      "Chaque enregistrement porte son propre identifiant : une synchronisation relancée n'enregistre jamais une vente deux fois.",
    syncOffline: ["Hors ligne, ", { arg: "count" }, " à synchroniser"],
    syncOfflineWorks:
      "Ventes, retours, annulations, ventes en attente, devis, services, entrées et sorties d'espèces et tickets. Ils sont chiffrés sur cet appareil et envoyés au retour de la connexion ; après 72 heures sans synchronisation, la caisse cesse de vendre jusqu'à sa reconnexion.",
    syncOfflineWorksTitle: "Fonctionne sans internet",
    syncPending: [{ arg: "count" }, " à synchroniser"],
    syncSavedOnDevice:
      "Vos opérations sont enregistrées en sécurité sur cet appareil et seront synchronisées au retour de la connexion.",
    syncStatusLabel: "État de la synchronisation",
    syncSynced: "Synchronisé",
    syncSyncing: "Synchronisation…",
    syncWaiting: "En attente d'envoi",
    tillClockSuspect:
      "L'horloge de l'appareil a changé de façon inattendue. Terminez ce service ; un nouveau pourra s'ouvrir après la synchronisation de la caisse.",
    tillOfflineFor: [
      "Hors ligne depuis ",
      { arg: "hours" },
      " h. La vente s’arrête après ",
      { arg: "limit" },
      " h sans synchronisation.",
    ],
    tillOfflineLimit:
      "Cette caisse est hors ligne depuis trop longtemps. Connectez-la pour continuer à vendre ; vous pouvez toujours clôturer le service.",
  },
  hi: {
    blockedDemoSetAside: [
      "जिस डेमो बिज़नेस से यह टिल पेयर था, उसे पढ़ा नहीं जा सका, इसलिए उसकी फ़ाइल ",
      { arg: "file" },
      " नाम से अलग रख दी गई। नए डेमो बिज़नेस के साथ शुरू करने के लिए यह टिल फिर से सेट करें।",
    ],
    blockedDemoUnreadable: [
      "जिस डेमो बिज़नेस से यह टिल पेयर था, उसे ",
      { arg: "file" },
      " से पढ़ा नहीं जा सकता (",
      { arg: "error" },
      "), और फ़ाइल अलग भी नहीं रखी जा सकी। फ़ाइल को पढ़ने योग्य बनाकर टिल फिर से शुरू करें, या नए डेमो बिज़नेस के साथ शुरू करने के लिए यह टिल फिर से सेट करें।",
    ],
    blockedInactive: "एक प्रबंधक ने यह डिवाइस निष्क्रिय किया।",
    blockedLostRegister:
      "दूसरे डिवाइस या ब्राउज़र ने यह कैश रजिस्टर ले लिया, इसलिए इस टर्मिनल ने इस पर बिक्री रोक दी। इसकी की गई बिक्री अब भी सर्वर को भेजी जाती है।",
    blockedNotAssigned: "यह डिवाइस अब किसी कैश रजिस्टर को सौंपा नहीं है। प्रबंधक से एक सौंपने को कहें, फिर दोबारा जाँचें।",
    blockedRegisterInactive: "इसका कैश रजिस्टर निष्क्रिय किया गया। प्रबंधक से इसे सक्रिय करने या दूसरा सौंपने को कहें।",
    blockedRegisterInUse: "दूसरा डिवाइस या ब्राउज़र यह कैश रजिस्टर चला रहा है। प्रबंधक इसे मुक्त कर सकता है या अपने हाथ में ले सकता है।",
    blockedRegisterMoved:
      "यह टिल साइन आउट हुआ क्योंकि यह अब दूसरे डिवाइस या ब्राउज़र में उपयोग हो रहा है। यहाँ हुई बिक्री रखी गई है और सर्वर तक पहुँचती है। इस टिल को यहाँ फिर उपयोग करने के लिए फिर से जाँचें पर टैप करें।",
    blockedRemoved: "सर्वर अब इस डिवाइस को नहीं पहचानता। प्रबंधक से इसे फिर से पेयर करने को कहें।",
    blockedRevoked:
      "एक प्रबंधक ने यह डिवाइस हटाया। इसकी की गई बिक्री रखी गई है और प्रबंधक की समीक्षा के लिए सर्वर को भेजी जाती है।",
    blockedShiftClosedOnWeb:
      "इस टिल की शिफ़्ट वेब पर बंद की गई, इसलिए टिल साइन आउट हुआ। यहाँ हुई बिक्री रखी गई है और सर्वर को जाती है। नई शिफ़्ट शुरू करने के लिए फिर से जाँचें पर टैप करें।",
    blockedShiftLeftOpen: [
      { arg: "name" },
      " की शिफ़्ट इस कैश रजिस्टर पर (वेब पर) अभी खुली है। यह टिल उपयोग करने के लिए इसे यहाँ इसकी नकद गिनती के साथ बंद करें। इसका कुछ भी नहीं खोता।",
    ],
    blockedSignedOutOnWeb:
      "आपने वेब पर बेचने के लिए साइन इन किया, इसलिए यह टिल साइन आउट हुआ। यहाँ हुई बिक्री रखी गई है और सर्वर को जाती है। यह टिल फिर उपयोग करने के लिए फिर से जाँचें पर टैप करें।",
    nextRetry: ["अगला प्रयास ", { arg: "time" }],
    noticeHide: "छिपाएँ",
    recordClockChanged: "घड़ी बदलने की रिपोर्ट",
    recordHeldSale: "रोकी गई बिक्री",
    recordHeldSaleTaken: "रोकी गई बिक्री फिर शुरू या रद्द हुई",
    recordShiftClosed: ["शिफ़्ट ", { arg: "time" }, " पर बंद"],
    recordShiftOpened: "शिफ़्ट खुली",
    stateRejected: "अस्वीकृत",
    stateRetrying: "फिर से कोशिश हो रही है",
    syncAllSent: "इस टिल ने जो कुछ दर्ज किया, वह सर्वर तक पहुँच गया है।",
    syncBackOnline: ["कनेक्शन लौट आया। ", { arg: "count" }, " प्रतीक्षारत रिकॉर्ड अभी भेजे जा रहे हैं।"],
    syncConnection: "कनेक्शन",
    syncConnectionOffline: "ऑफ़लाइन",
    syncConnectionOnline: "ऑनलाइन",
    syncDetailsTitle: "सिंक स्थिति",
    syncHeld: ["समीक्षाधीन ", { arg: "count" }],
    syncHeldForReview: "समीक्षा के लिए रोका गया",
    syncHeldHelp:
      "बिक्री की अनुमति वाले व्यक्ति की बिक्री हमेशा दर्ज होती है। सर्वर किसी रिकॉर्ड को अलग तभी रखता है जब बनाते समय उसकी अनुमति नहीं थी (टिल हटाए जाने या व्यक्ति का खाता संग्रहित होने के बाद) या वह सर्वर से टकराता है। इसका निर्णय प्रबंधक वेब एडमिन में करता है; कुछ भी खोता नहीं।",
    syncLastCloudCopy: "सर्वर पर सहेजी गई अंतिम प्रति (क्लाउड)",
    syncLastSuccess: "अंतिम सफल सिंक",
    syncNeedsServer:
      "पहली बार साइन इन, व्यवसाय के टूल (उत्पाद, स्टॉक, खरीद, ऑनलाइन ऑर्डर, ग्राहक, रिपोर्ट, लेखा, टीम और सेटिंग्स) और मालिक द्वारा पहुँच में कोई भी बदलाव, जिसका पता टिल को दोबारा जुड़ने पर ही चलता है।",
    syncNeedsServerTitle: "कनेक्शन चाहिए",
    syncNever: "कभी नहीं",
    syncNextAttempt: "अगला प्रयास",
    syncNoDuplicates: "हर रिकॉर्ड की अपनी ID होती है, इसलिए दोहराया गया सिंक कोई बिक्री दो बार दर्ज नहीं करता।",
    syncOffline: ["ऑफ़लाइन, सिंक के लिए ", { arg: "count" }],
    syncOfflineWorks:
      "बिक्री, वापसी, रद्दीकरण, रोकी गई बिक्री, कोटेशन, शिफ्ट, नकद जमा-निकासी और रसीदें। ये इस डिवाइस पर एन्क्रिप्ट होकर रहते हैं और कनेक्शन लौटने पर भेजे जाते हैं; 72 घंटे तक सिंक न होने पर टिल कनेक्ट होने तक बिक्री रोक देता है।",
    syncOfflineWorksTitle: "बिना इंटरनेट के काम करता है",
    syncPending: ["सिंक के लिए ", { arg: "count" }],
    syncSavedOnDevice: "आपके लेन-देन इस डिवाइस पर सुरक्षित रूप से सहेजे जाते हैं और कनेक्शन लौटने पर सिंक होंगे।",
    syncStatusLabel: "सिंक स्थिति",
    syncSynced: "सिंक हो गया",
    syncSyncing: "सिंक हो रहा है…",
    syncWaiting: "भेजने की प्रतीक्षा में",
    tillClockSuspect: "डिवाइस की घड़ी अचानक बदल गई। यह शिफ़्ट पूरी करें; टिल के सिंक होने के बाद नई शिफ़्ट खुल सकती है।",
    tillOfflineFor: [{ arg: "hours" }, " घंटे से ऑफ़लाइन। सिंक के बिना ", { arg: "limit" }, " घंटे बाद बिक्री रुक जाती है।"],
    tillOfflineLimit: "यह टिल बहुत देर से ऑफ़लाइन है। बिक्री जारी रखने के लिए कनेक्ट करें; आप अब भी शिफ़्ट बंद कर सकते हैं।",
  },
  pt: {
    blockedDemoSetAside: [
      "Não foi possível ler o negócio de demonstração com que esta caixa estava emparelhada, por isso o seu ficheiro foi posto de parte como ",
      { arg: "file" },
      ". Configure esta caixa de novo para começar com um novo negócio de demonstração.",
    ],
    blockedDemoUnreadable: [
      "Não é possível ler o negócio de demonstração com que esta caixa estava emparelhada a partir de ",
      { arg: "file" },
      " (",
      { arg: "error" },
      "), e o ficheiro não pôde ser posto de parte. Torne-o legível e inicie a caixa de novo, ou configure esta caixa de novo para começar com um novo negócio de demonstração.",
    ],
    blockedInactive: "Um gerente desativou este dispositivo.",
    blockedLostRegister:
      "Outro dispositivo ou navegador assumiu esta caixa, por isso este posto deixou de vender nela. As vendas que fez continuam a ser enviadas para o servidor.",
    blockedNotAssigned:
      "Este dispositivo já não está atribuído a uma caixa. Peça a um gerente para atribuir uma e depois verifique novamente.",
    blockedRegisterInactive: "A sua caixa foi desativada. Peça a um gerente para a ativar ou atribuir outra.",
    blockedRegisterInUse:
      "Outro dispositivo ou navegador está a operar esta caixa. Um gerente pode libertá-la ou assumi-la.",
    blockedRegisterMoved:
      "Este posto terminou a sessão porque está agora em uso noutro dispositivo ou num navegador. As vendas feitas aqui são mantidas e continuam a chegar ao servidor. Toque em Verificar novamente para voltar a usar este posto aqui.",
    blockedRemoved: "O servidor já não reconhece este dispositivo. Peça a um gerente para o emparelhar novamente.",
    blockedRevoked:
      "Um gerente revogou este dispositivo. As vendas que já fez são mantidas e enviadas para o servidor para revisão por um gerente.",
    blockedShiftClosedOnWeb:
      "O turno deste posto foi fechado na web, por isso o posto terminou a sessão. As vendas feitas aqui são mantidas e continuam a ir para o servidor. Toque em Verificar novamente para iniciar um novo turno.",
    blockedShiftLeftOpen: [
      "O turno de ",
      { arg: "name" },
      " ainda está aberto nesta caixa (na web). Feche-o aqui com a contagem de dinheiro para usar esta caixa. Nada dele se perde.",
    ],
    blockedSignedOutOnWeb:
      "Entrou para vender na web, por isso este posto terminou a sessão. As vendas feitas aqui são mantidas e continuam a ir para o servidor. Toque em Verificar novamente para voltar a usar este posto.",
    nextRetry: ["Próxima tentativa ", { arg: "time" }],
    noticeHide: "Ocultar",
    recordClockChanged: "Relatório de mudança de relógio",
    recordHeldSale: "Venda em espera",
    recordHeldSaleTaken: "Venda em espera retomada ou descartada",
    recordShiftClosed: ["Turno fechado ", { arg: "time" }],
    recordShiftOpened: "Turno aberto",
    stateRejected: "Recusado",
    stateRetrying: "A tentar novamente",
    syncAllSent: "Tudo o que esta caixa registou chegou ao servidor.",
    syncBackOnline: ["A ligação voltou. A enviar agora ", { arg: "count" }, " registos pendentes."],
    syncConnection: "Ligação",
    // kept in English: the language uses the English word
    syncConnectionOffline: "Offline",
    // kept in English: the language uses the English word
    syncConnectionOnline: "Online",
    syncDetailsTitle: "Estado da sincronização",
    syncHeld: [{ arg: "count" }, " em revisão"],
    syncHeldForReview: "Retido para revisão",
    syncHeldHelp:
      "As vendas feitas por alguém autorizado a vender são sempre registadas. O servidor só guarda um registo à parte quando não era permitido no momento em que foi feito (depois de a caixa ser revogada ou a conta da pessoa arquivada) ou quando entra em conflito com o servidor. Um gerente decide sobre ele na administração web; nada se perde.",
    syncLastCloudCopy: "Última cópia guardada no servidor (nuvem)",
    syncLastSuccess: "Última sincronização bem-sucedida",
    syncNeedsServer:
      "O primeiro início de sessão, as ferramentas do negócio (produtos, stock, compras, encomendas online, clientes, relatórios, contabilidade, equipa e definições) e qualquer alteração de acesso feita pelo proprietário, que uma caixa só fica a saber quando volta a ligar-se.",
    syncNeedsServerTitle: "Precisa de ligação",
    syncNever: "Nunca",
    syncNextAttempt: "Próxima tentativa",
    syncNoDuplicates:
      "Cada registo leva o seu próprio ID, por isso uma sincronização repetida nunca regista uma venda duas vezes.",
    syncOffline: ["Sem ligação, ", { arg: "count" }, " por sincronizar"],
    syncOfflineWorks:
      "Vendas, devoluções, anulações, vendas em espera, orçamentos, turnos, entradas e saídas de dinheiro e recibos. Ficam encriptados neste dispositivo e são enviados quando a ligação volta; após 72 horas sem sincronizar, a caixa deixa de vender até se ligar.",
    syncOfflineWorksTitle: "Funciona sem internet",
    syncPending: [{ arg: "count" }, " por sincronizar"],
    syncSavedOnDevice:
      "As suas transações estão guardadas em segurança neste dispositivo e serão sincronizadas quando a ligação voltar.",
    syncStatusLabel: "Estado da sincronização",
    syncSynced: "Sincronizado",
    syncSyncing: "A sincronizar…",
    syncWaiting: "À espera de envio",
    tillClockSuspect:
      "O relógio do dispositivo mudou de forma inesperada. Termine este turno; um novo pode abrir depois de a caixa sincronizar.",
    tillOfflineFor: [
      "Sem ligação há ",
      { arg: "hours" },
      " h. A venda para após ",
      { arg: "limit" },
      " h sem sincronização.",
    ],
    tillOfflineLimit:
      "Esta caixa está offline há demasiado tempo. Ligue-se para continuar a vender; ainda pode fechar o turno.",
  },
  ru: {
    blockedDemoSetAside: [
      "Не удалось прочитать демонстрационный бизнес, к которому была привязана эта касса, поэтому его файл отложен как ",
      { arg: "file" },
      ". Настройте эту кассу заново, чтобы начать с новым демонстрационным бизнесом.",
    ],
    blockedDemoUnreadable: [
      "Не удаётся прочитать демонстрационный бизнес, к которому была привязана эта касса, из ",
      { arg: "file" },
      " (",
      { arg: "error" },
      "), и файл не удалось отложить. Сделайте файл доступным для чтения и запустите кассу снова или настройте эту кассу заново, чтобы начать с новым демонстрационным бизнесом.",
    ],
    blockedInactive: "Менеджер деактивировал это устройство.",
    blockedLostRegister:
      "Эту кассу занял другой терминал или браузер, поэтому здесь продажи на ней остановлены. Сделанные продажи всё равно отправляются на сервер.",
    blockedNotAssigned:
      "Это устройство больше не назначено кассе. Попросите менеджера назначить кассу, затем проверьте снова.",
    blockedRegisterInactive: "Его касса деактивирована. Попросите менеджера активировать её или назначить другую.",
    blockedRegisterInUse: "Этой кассой управляет другой терминал или браузер. Менеджер может освободить её или занять.",
    blockedRegisterMoved:
      "Из этой кассы выполнен выход, потому что она теперь используется на другом устройстве или в браузере. Сделанные здесь продажи сохранены и всё равно дойдут до сервера. Нажмите «Проверить снова», чтобы снова работать на этой кассе здесь.",
    blockedRemoved: "Сервер больше не узнаёт это устройство. Попросите менеджера сопрячь его снова.",
    blockedRevoked:
      "Менеджер отозвал это устройство. Уже сделанные продажи сохранены и отправляются на сервер для проверки менеджером.",
    blockedShiftClosedOnWeb:
      "Смена этой кассы закрыта в веб-версии, поэтому из кассы выполнен выход. Сделанные здесь продажи сохранены и всё равно уходят на сервер. Нажмите «Проверить снова», чтобы начать новую смену.",
    blockedShiftLeftOpen: [
      "Смена сотрудника ",
      { arg: "name" },
      " ещё открыта на этой кассе (в веб-версии). Закройте её здесь с пересчётом наличных, чтобы работать на этой кассе. Ничего из неё не потеряется.",
    ],
    blockedSignedOutOnWeb:
      "Вы вошли для продаж в веб-версии, поэтому из этой кассы выполнен выход. Сделанные здесь продажи сохранены и всё равно уходят на сервер. Нажмите «Проверить снова», чтобы снова работать на этой кассе.",
    nextRetry: ["Следующая попытка ", { arg: "time" }],
    noticeHide: "Скрыть",
    recordClockChanged: "Отчёт об изменении часов",
    recordHeldSale: "Отложенная продажа",
    recordHeldSaleTaken: "Отложенная продажа возобновлена или сброшена",
    recordShiftClosed: ["Смена закрыта ", { arg: "time" }],
    recordShiftOpened: "Смена открыта",
    stateRejected: "Отклонено",
    stateRetrying: "Повтор",
    syncAllSent: "Всё, что записала эта касса, дошло до сервера.",
    syncBackOnline: ["Связь восстановлена. Отправляем ожидающие записи: ", { arg: "count" }, "."],
    syncConnection: "Подключение",
    syncConnectionOffline: "Офлайн",
    syncConnectionOnline: "Онлайн",
    syncDetailsTitle: "Статус синхронизации",
    syncHeld: ["На проверке: ", { arg: "count" }],
    syncHeldForReview: "Задержано для проверки",
    syncHeldHelp:
      "Продажи того, кому разрешено продавать, записываются всегда. Сервер откладывает запись, только если в момент создания она не была разрешена (после отзыва кассы или архивации учётной записи сотрудника) или конфликтует с сервером. Решение принимает менеджер в веб-админке; ничего не теряется.",
    syncLastCloudCopy: "Последняя копия на сервере (в облаке)",
    syncLastSuccess: "Последняя успешная синхронизация",
    syncNeedsServer:
      "Первый вход, инструменты бизнеса (товары, запасы, закупки, онлайн-заказы, клиенты, отчёты, бухгалтерия, команда и настройки) и любые изменения доступа владельцем, о которых касса узнаёт только при повторном подключении.",
    syncNeedsServerTitle: "Нужно подключение",
    syncNever: "Никогда",
    syncNextAttempt: "Следующая попытка",
    syncNoDuplicates: "У каждой записи свой ID, поэтому повторная синхронизация никогда не записывает продажу дважды.",
    syncOffline: ["Офлайн, к синхронизации: ", { arg: "count" }],
    syncOfflineWorks:
      "Продажи, возвраты, аннулирования, отложенные продажи, предложения, смены, внесение и выемка наличных и чеки. Они хранятся зашифрованными на этом устройстве и отправляются, когда появится связь; после 72 часов без синхронизации касса прекращает продажи до подключения.",
    syncOfflineWorksTitle: "Работает без интернета",
    syncPending: ["К синхронизации: ", { arg: "count" }],
    syncSavedOnDevice: "Ваши операции надёжно сохраняются на этом устройстве и синхронизируются, когда связь вернётся.",
    syncStatusLabel: "Статус синхронизации",
    syncSynced: "Актуально",
    syncSyncing: "Синхронизация…",
    syncWaiting: "Ждёт отправки",
    tillClockSuspect:
      "Часы устройства неожиданно изменились. Завершите эту смену; новую можно открыть после синхронизации кассы.",
    tillOfflineFor: [
      "Офлайн ",
      { arg: "hours" },
      " ч. Продажи останавливаются через ",
      { arg: "limit" },
      " ч без синхронизации.",
    ],
    tillOfflineLimit:
      "Эта касса слишком долго была офлайн. Подключитесь, чтобы продолжить продажи; закрыть смену всё ещё можно.",
  },
  so: {
    blockedDemoSetAside: [
      "Ganacsiga tijaabada ah ee qasnaddani ku xidhnayd lama akhriyi karin, sidaa darteed faylkiisa waxaa loo dhigay meel gaar ah sida ",
      { arg: "file" },
      ". Mar kale deji qasnaddan si aad ugu bilowdo ganacsi tijaabo ah oo cusub.",
    ],
    blockedDemoUnreadable: [
      "Ganacsiga tijaabada ah ee qasnaddani ku xidhnayd lagama akhriyi karo ",
      { arg: "file" },
      " (",
      { arg: "error" },
      "), faylkana meel gaar ah looma dhigi karin. Ka dhig mid la akhriyi karo oo dib u bilow qasnadda, ama mar kale deji qasnaddan si aad ugu bilowdo ganacsi tijaabo ah oo cusub.",
    ],
    blockedInactive: "Maamule ayaa qalabkan damiyey.",
    blockedLostRegister:
      "Qalab ama biraawsar kale ayaa la wareegay qasnaddan, sidaas darteed qasnaddani way joojisay iibinta. Iibabkii ay samaysay weli waa loo dirayaa adeegaha.",
    blockedNotAssigned:
      "Qalabkan mar dambe looma qoondeyn qasnad. Weydii maamule inuu mid kuu qoondeeyo, kadib mar kale hubi.",
    blockedRegisterInactive: "Qasnaddiisa waa la demiyey. Weydii maamule inuu shido ama mid kale kuu qoondeeyo.",
    blockedRegisterInUse:
      "Qalab ama biraawsar kale ayaa ku shaqaynaya qasnaddan. Maamule ayaa sii deyn kara ama la wareegi kara.",
    blockedRegisterMoved:
      "Qasnaddan waa laga saaray sababtoo ah hadda waxaa lagu isticmaalayaa qalab kale ama biraawsar. Iibabka halkan lagu sameeyay waa la hayaa weliba waxay gaarayaan adeegaha. Taabo Mar kale hubi si aad halkan mar kale u isticmaasho qasnaddan.",
    blockedRemoved: "Adeeguhu mar dambe ma garanayo qalabkan. Weydii maamule inuu mar kale isku xidho.",
    blockedRevoked:
      "Maamule ayaa joojiyay qalabkan. Iibabkii uu horeba sameeyay waa la hayaa waxaana loo diraa adeegaha si maamule dib ugu eego.",
    blockedShiftClosedOnWeb:
      "Wareegga qasnaddan waxaa lagu xiray shabakadda, sidaas darteed qasnadda waa laga saaray. Iibabka halkan lagu sameeyay waa la hayaa weliba waxay u socdaan adeegaha. Taabo Mar kale hubi si aad u bilowdo wareeg cusub.",
    blockedShiftLeftOpen: [
      "Shiftiga ",
      { arg: "name" },
      " weli wuu ku furan yahay diiwaankan (shabakadda). Halkan ku xir adoo tirinaya lacagta caddaanka ah si aad u isticmaasho khasnadan. Waxba kama lumayaan.",
    ],
    blockedSignedOutOnWeb:
      "Waxaad u gashay inaad ka iibiso shabakadda, sidaas darteed qasnaddan waa laga saaray. Iibabka halkan lagu sameeyay waa la hayaa weliba waxay u socdaan adeegaha. Taabo Mar kale hubi si aad mar kale u isticmaasho qasnaddan.",
    nextRetry: ["Isku dayga xiga ", { arg: "time" }],
    noticeHide: "Qari",
    recordClockChanged: "Warbixinta isbeddelka saacadda",
    recordHeldSale: "Iib la hayo",
    recordHeldSaleTaken: "Iib la hayo oo la sii waday ama la iska daayay",
    recordShiftClosed: ["Wareegga ", { arg: "time" }, " waa la xiray"],
    recordShiftOpened: "Wareegga waa la furay",
    stateRejected: "La diiday",
    stateRetrying: "Mar kale la isku dayayaa",
    syncAllSent: "Wax kasta oo qasnaddani diiwaangelisay waxay gaareen adeegaha.",
    syncBackOnline: ["Khadkii wuu soo laabtay. Hadda waxaa la dirayaa ", { arg: "count" }, " diiwaan oo sugayay."],
    syncConnection: "Xiriir",
    syncConnectionOffline: "Khadka ka maqan",
    syncConnectionOnline: "Khadka ku jira",
    syncDetailsTitle: "Xaaladda isku-waafajinta",
    syncHeld: [{ arg: "count" }, " ayaa dib-u-eegis loo hayaa"],
    syncHeldForReview: "Dib-u-eegis loo hayo",
    syncHeldHelp:
      "Iibabka uu sameeyo qof loo oggol yahay inuu iibiyo had iyo jeer waa la diiwaangeliyaa. Adeeguhu diiwaan wuu kala dhigaa oo keliya marka aan la oggolayn markii la sameeyay (qasnadda la joojiyay kadib ama akoonka qofka la kaydsaday kadib) ama uu ku dhaco adeegaha. Maamule ayaa go'aan ka gaara maamulka websaydhka; waxba ma lumaan.",
    syncLastCloudCopy: "Nuqulkii u dambeeyay ee lagu kaydiyey adeegaha (daruur)",
    syncLastSuccess: "Isku-waafajintii u dambeysay ee guuleysatay",
    syncNeedsServer:
      "Gelitaanka ugu horreeya, qalabka ganacsiga (alaabta, kaydka, iibsashada, dalabyada online, macaamiisha, warbixinnada, xisaabaadka, kooxda iyo dejinta) iyo isbeddel kasta oo gelitaan ah oo milkiiluhu sameeyo, kaas oo qasnaddu ogaato oo keliya marka ay dib u xidhanto.",
    syncNeedsServerTitle: "Waxay u baahan yihiin khadka",
    syncNever: "Marna",
    syncNextAttempt: "Isku dayga xiga",
    syncNoDuplicates:
      "Diiwaan kasta wuxuu sitaa aqoonsigiisa, sidaas darteed isku-waafajin dib loo isku dayay marna laba jeer ma diiwaangeliso iib.",
    syncOffline: ["Khadka ka maqan, ", { arg: "count" }, " ayaa sugaya isku-waafajin"],
    syncOfflineWorks:
      "Iibin, celinno, burin, iibab la hayo, qiimaynno, wareegyo, kaash gelin iyo saarid iyo rasiidyo. Si qarsoon ayaa loogu kaydiyaa qalabkan waxaana la diraa marka xiriirku soo laabto; 72 saacadood oo isku-waafajin la'aan ah kadib qasnaddu way joojinaysaa iibinta ilaa ay ku xidhmayso.",
    syncOfflineWorksTitle: "Wuxuu shaqeeyaa internet la'aan",
    syncPending: [{ arg: "count" }, " ayaa sugaya isku-waafajin"],
    syncSavedOnDevice:
      "Dhaqdhaqaaqyadaada si ammaan ah ayaa loogu kaydiyey qalabkan waana la isku-waafajin doonaa marka khadkaagu soo laabto.",
    syncStatusLabel: "Xaaladda isku-waafajinta",
    syncSynced: "La isku-waafajiyay",
    syncSyncing: "Waa la isku-waafajinayaa…",
    syncWaiting: "Sugaya in la diro",
    tillClockSuspect:
      "Saacadda qalabku si aan la filayn ayay isu beddeshay. Dhammee wareeggan; mid cusub ayaa la furi karaa marka qasnaddu isku-waafajiso kadib.",
    tillOfflineFor: [
      "Khadka ka maqan ",
      { arg: "hours" },
      " saacadood. Iibintu way joogsanaysaa ",
      { arg: "limit" },
      " saacadood oo isku-waafajin la'aan ah kadib.",
    ],
    tillOfflineLimit:
      "Qasnaddani muddo aad u dheer ayay khadka ka maqnayd. Ku xidh si aad u sii iibiso; weli waad xidhi kartaa wareegga.",
  },
  sw: {
    blockedDemoSetAside: [
      "Biashara ya majaribio ambayo kaunta hii iliunganishwa nayo haikuweza kusomwa, kwa hiyo faili yake imewekwa kando kama ",
      { arg: "file" },
      ". Weka kaunta hii upya ili uanze na biashara mpya ya majaribio.",
    ],
    blockedDemoUnreadable: [
      "Biashara ya majaribio ambayo kaunta hii iliunganishwa nayo haiwezi kusomwa kutoka ",
      { arg: "file" },
      " (",
      { arg: "error" },
      "), na faili haikuweza kuwekwa kando. Ifanye isomeke kisha uwashe kaunta tena, au weka kaunta hii upya ili uanze na biashara mpya ya majaribio.",
    ],
    blockedInactive: "Meneja amezima kifaa hiki.",
    blockedLostRegister:
      "Kifaa au kivinjari kingine kimechukua kaunta hii, kwa hiyo kaunta hii imeacha kuuza nayo. Mauzo iliyofanya bado yanatumwa kwa seva.",
    blockedNotAssigned: "Kifaa hiki hakijapangiwa kaunta tena. Muombe meneja akupangie moja, kisha uangalie tena.",
    blockedRegisterInactive: "Kaunta yake imezimwa. Muombe meneja aiwashe au akupangie nyingine.",
    blockedRegisterInUse: "Kifaa au kivinjari kingine kinaendesha kaunta hii. Meneja anaweza kuiachilia au kuichukua.",
    blockedRegisterMoved:
      "Kaunta hii imetolewa kwa sababu sasa inatumika kwenye kifaa kingine au kwenye kivinjari. Mauzo yaliyofanywa hapa yanahifadhiwa na bado yanafika kwenye seva. Gusa Angalia tena ili utumie kaunta hii hapa tena.",
    blockedRemoved: "Seva haikitambui tena kifaa hiki. Muombe meneja akiunganishe tena.",
    blockedRevoked:
      "Meneja amebatilisha kifaa hiki. Mauzo kilichoshafanya yanahifadhiwa na kutumwa kwa seva ili meneja ayakague.",
    blockedShiftClosedOnWeb:
      "Zamu ya kaunta hii ilifungwa mtandaoni, kwa hiyo kaunta ilitolewa. Mauzo yaliyofanywa hapa yanahifadhiwa na bado yanakwenda kwenye seva. Gusa Angalia tena ili uanze zamu mpya.",
    blockedShiftLeftOpen: [
      "Zamu ya ",
      { arg: "name" },
      " bado iko wazi kwenye rejista hii (kwenye wavuti). Ifunge hapa kwa hesabu ya pesa taslimu ili kutumia kituo hiki. Hakuna kinachopotea.",
    ],
    blockedSignedOutOnWeb:
      "Uliingia ili kuuza mtandaoni, kwa hiyo kaunta hii ilitolewa. Mauzo yaliyofanywa hapa yanahifadhiwa na bado yanakwenda kwenye seva. Gusa Angalia tena ili utumie kaunta hii tena.",
    nextRetry: ["Jaribio linalofuata ", { arg: "time" }],
    noticeHide: "Ficha",
    recordClockChanged: "Ripoti ya kubadilika kwa saa",
    recordHeldSale: "Mauzo yaliyoshikiliwa",
    recordHeldSaleTaken: "Mauzo yaliyoshikiliwa yameendelezwa au kutupwa",
    recordShiftClosed: ["Zamu ", { arg: "time" }, " imefungwa"],
    recordShiftOpened: "Zamu imefunguliwa",
    stateRejected: "Imekataliwa",
    stateRetrying: "Inajaribu tena",
    syncAllSent: "Kila kitu kaunta hii ilichorekodi kimefika kwenye seva.",
    syncBackOnline: ["Muunganisho umerudi. Rekodi ", { arg: "count" }, " zinazosubiri zinatumwa sasa."],
    syncConnection: "Muunganisho",
    syncConnectionOffline: "Nje ya mtandao",
    syncConnectionOnline: "Mtandaoni",
    syncDetailsTitle: "Hali ya usawazishaji",
    syncHeld: [{ arg: "count" }, " zimeshikiliwa kwa ukaguzi"],
    syncHeldForReview: "Imeshikiliwa kwa ukaguzi",
    syncHeldHelp:
      "Mauzo yaliyofanywa na mtu anayeruhusiwa kuuza hurekodiwa daima. Seva huweka rekodi kando tu ikiwa haikuruhusiwa ilipofanywa (baada ya kaunta kubatilishwa au akaunti ya mtu kuwekwa kwenye kumbukumbu) au inagongana na seva. Meneja huamua kuhusu hiyo kwenye usimamizi wa wavuti; hakuna kinachopotea.",
    syncLastCloudCopy: "Nakala ya mwisho iliyohifadhiwa kwenye seva (wingu)",
    syncLastSuccess: "Usawazishaji wa mwisho uliofanikiwa",
    syncNeedsServer:
      "Kuingia kwa mara ya kwanza, zana za biashara (bidhaa, stoku, ununuzi, oda za mtandaoni, wateja, ripoti, uhasibu, timu na mipangilio) na badiliko lolote la ufikiaji lililofanywa na mmiliki, ambalo kaunta hujua tu inapounganishwa tena.",
    syncNeedsServerTitle: "Inahitaji muunganisho",
    syncNever: "Kamwe",
    syncNextAttempt: "Jaribio lijalo",
    syncNoDuplicates:
      "Kila rekodi ina kitambulisho chake, kwa hiyo usawazishaji unaojaribiwa tena haurekodi kamwe mauzo mara mbili.",
    syncOffline: ["Nje ya mtandao, ", { arg: "count" }, " za kusawazisha"],
    syncOfflineWorks:
      "Kuuza, marejesho, ubatilishaji, mauzo yaliyoshikiliwa, nukuu za bei, zamu, kuingiza na kutoa taslimu na risiti. Vinahifadhiwa kwa usimbaji kwenye kifaa hiki na kutumwa muunganisho ukirudi; baada ya saa 72 bila kusawazisha kaunta inaacha kuuza hadi iunganishwe.",
    syncOfflineWorksTitle: "Inafanya kazi bila intaneti",
    syncPending: [{ arg: "count" }, " za kusawazisha"],
    syncSavedOnDevice: "Miamala yako imehifadhiwa salama kwenye kifaa hiki na itasawazishwa muunganisho wako ukirudi.",
    syncStatusLabel: "Hali ya usawazishaji",
    syncSynced: "Imesawazishwa",
    syncSyncing: "Inasawazisha…",
    syncWaiting: "Inasubiri kutumwa",
    tillClockSuspect:
      "Saa ya kifaa ilibadilika bila kutarajiwa. Maliza zamu hii; mpya inaweza kufunguliwa baada ya kaunta kusawazisha.",
    tillOfflineFor: [
      "Nje ya mtandao kwa saa ",
      { arg: "hours" },
      ". Kuuza kunasimama baada ya saa ",
      { arg: "limit" },
      " bila kusawazisha.",
    ],
    tillOfflineLimit:
      "Kaunta hii imekuwa nje ya mtandao kwa muda mrefu mno. Unganisha ili uendelee kuuza; bado unaweza kufunga zamu.",
  },
  tr: {
    blockedDemoSetAside: [
      "Bu kasanın eşleştirildiği deneme işletmesi okunamadı; dosyası şu adla bir kenara alındı: ",
      { arg: "file" },
      ". Yeni bir deneme işletmesiyle başlamak için bu kasayı yeniden kurun.",
    ],
    blockedDemoUnreadable: [
      "Bu kasanın eşleştirildiği deneme işletmesi şu dosyadan okunamıyor: ",
      { arg: "file" },
      " (",
      { arg: "error" },
      "); dosya bir kenara da alınamadı. Dosyayı okunabilir yapıp kasayı yeniden başlatın ya da yeni bir deneme işletmesiyle başlamak için bu kasayı yeniden kurun.",
    ],
    blockedInactive: "Bir yönetici bu cihazı devre dışı bıraktı.",
    blockedLostRegister:
      "Başka bir cihaz veya tarayıcı bu kasayı devraldı, bu yüzden bu terminal onunla satışı durdurdu. Yaptığı satışlar yine de sunucuya gönderilir.",
    blockedNotAssigned:
      "Bu cihaz artık bir kasaya atanmış değil. Bir yöneticiden kasa atamasını isteyin, sonra tekrar kontrol edin.",
    blockedRegisterInactive:
      "Kasası devre dışı bırakıldı. Bir yöneticiden onu etkinleştirmesini veya başka bir kasa atamasını isteyin.",
    blockedRegisterInUse:
      "Bu kasayı başka bir cihaz veya tarayıcı kullanıyor. Bir yönetici onu bırakabilir veya devralabilir.",
    blockedRegisterMoved:
      "Bu kasa artık başka bir cihazda veya bir tarayıcıda kullanıldığı için çıkış yapıldı. Burada yapılan satışlar saklanır ve yine de sunucuya ulaşır. Bu kasayı burada tekrar kullanmak için Tekrar kontrol et'e dokunun.",
    blockedRemoved: "Sunucu bu cihazı artık tanımıyor. Bir yöneticiden yeniden eşleştirmesini isteyin.",
    blockedRevoked:
      "Bir yönetici bu cihazı iptal etti. Daha önce yaptığı satışlar saklanır ve bir yöneticinin incelemesi için sunucuya gönderilir.",
    blockedShiftClosedOnWeb:
      "Bu kasanın vardiyası web'de kapatıldı, bu yüzden kasadan çıkış yapıldı. Burada yapılan satışlar saklanır ve yine de sunucuya gider. Yeni bir vardiya başlatmak için Tekrar kontrol et'e dokunun.",
    blockedShiftLeftOpen: [
      { arg: "name" },
      " adlı kişinin vardiyası bu kasada hâlâ açık (web'de). Bu kasayı kullanmak için onu burada nakit sayımıyla kapatın. Hiçbir şey kaybolmaz.",
    ],
    blockedSignedOutOnWeb:
      "Web'de satış yapmak için giriş yaptınız, bu yüzden bu kasadan çıkış yapıldı. Burada yapılan satışlar saklanır ve yine de sunucuya gider. Bu kasayı tekrar kullanmak için Tekrar kontrol et'e dokunun.",
    nextRetry: ["Sonraki deneme ", { arg: "time" }],
    noticeHide: "Gizle",
    recordClockChanged: "Saat değişikliği raporu",
    recordHeldSale: "Bekleyen satış",
    recordHeldSaleTaken: "Bekleyen satış sürdürüldü veya silindi",
    recordShiftClosed: ["Vardiya kapatıldı ", { arg: "time" }],
    recordShiftOpened: "Vardiya açıldı",
    stateRejected: "Reddedildi",
    stateRetrying: "Yeniden deneniyor",
    syncAllSent: "Bu kasanın kaydettiği her şey sunucuya ulaştı.",
    syncBackOnline: ["Bağlantı geri geldi. Bekleyen ", { arg: "count" }, " kayıt şimdi gönderiliyor."],
    syncConnection: "Bağlantı",
    syncConnectionOffline: "Çevrimdışı",
    syncConnectionOnline: "Çevrimiçi",
    syncDetailsTitle: "Eşitleme durumu",
    syncHeld: ["İncelemede ", { arg: "count" }],
    syncHeldForReview: "İncelemede bekletilen",
    syncHeldHelp:
      "Satış yetkisi olan birinin yaptığı satışlar her zaman kaydedilir. Sunucu bir kaydı yalnızca yapıldığı anda izin verilmemişse (kasa iptal edildikten veya kişinin hesabı arşivlendikten sonra) ya da sunucuyla çakışıyorsa ayrı tutar. Bir yönetici web yönetiminde karar verir; hiçbir şey kaybolmaz.",
    syncLastCloudCopy: "Sunucuda saklanan son kopya (bulut)",
    syncLastSuccess: "Son başarılı eşitleme",
    syncNeedsServer:
      "İlk kez giriş yapmak, işletme araçları (ürünler, stok, satın alma, çevrimiçi siparişler, müşteriler, raporlar, muhasebe, ekip ve ayarlar) ve işletme sahibinin yaptığı, bir kasanın ancak yeniden bağlanınca öğrendiği her erişim değişikliği.",
    syncNeedsServerTitle: "Bağlantı gerektirenler",
    syncNever: "Hiç",
    syncNextAttempt: "Sonraki deneme",
    syncNoDuplicates:
      "Her kaydın kendi kimliği vardır, bu yüzden yeniden denenen bir eşitleme bir satışı asla iki kez kaydetmez.",
    syncOffline: ["Çevrimdışı, eşitlenecek ", { arg: "count" }],
    syncOfflineWorks:
      "Satış, iade, iptal, bekletilen satışlar, teklifler, vardiyalar, nakit giriş-çıkışı ve fişler. Bu cihazda şifreli saklanır ve bağlantı geri gelince gönderilir; 72 saat eşitleme olmazsa kasa bağlanana kadar satışı durdurur.",
    syncOfflineWorksTitle: "İnternetsiz çalışır",
    syncPending: ["Eşitlenecek ", { arg: "count" }],
    syncSavedOnDevice: "İşlemleriniz bu cihazda güvenle saklanır ve bağlantınız gelince eşitlenir.",
    syncStatusLabel: "Eşitleme durumu",
    syncSynced: "Eşitlendi",
    syncSyncing: "Eşitleniyor…",
    syncWaiting: "Gönderilmeyi bekliyor",
    tillClockSuspect:
      "Cihazın saati beklenmedik şekilde değişti. Bu vardiyayı bitirin; kasa eşitlendikten sonra yeni bir vardiya açılabilir.",
    tillOfflineFor: [
      { arg: "hours" },
      " saattir çevrimdışı. Eşitleme olmadan ",
      { arg: "limit" },
      " saat sonra satış durur.",
    ],
    tillOfflineLimit:
      "Bu kasa çok uzun süredir çevrimdışı. Satışa devam etmek için bağlanın; vardiyayı yine de kapatabilirsiniz.",
  },
  ur: {
    blockedDemoSetAside: [
      "جس ڈیمو کاروبار سے یہ ٹِل جڑا تھا وہ پڑھا نہیں جا سکا، اس لیے اس کی فائل ",
      { arg: "file" },
      " کے نام سے الگ رکھ دی گئی۔ نئے ڈیمو کاروبار سے شروع کرنے کے لیے یہ ٹِل دوبارہ سیٹ کریں۔",
    ],
    blockedDemoUnreadable: [
      "جس ڈیمو کاروبار سے یہ ٹِل جڑا تھا وہ ",
      { arg: "file" },
      " سے پڑھا نہیں جا سکتا (",
      { arg: "error" },
      ")، اور فائل الگ بھی نہیں رکھی جا سکی۔ فائل کو پڑھنے کے قابل بنا کر ٹِل دوبارہ شروع کریں، یا نئے ڈیمو کاروبار سے شروع کرنے کے لیے یہ ٹِل دوبارہ سیٹ کریں۔",
    ],
    blockedInactive: "مینیجر نے یہ ڈیوائس غیر فعال کر دی۔",
    blockedLostRegister:
      "کسی اور ڈیوائس یا براؤزر نے یہ کیش رجسٹر سنبھال لیا، اس لیے اس ٹِل نے اس پر فروخت بند کر دی۔ اس کی کی گئی فروخت اب بھی سرور کو بھیجی جاتی ہے۔",
    blockedNotAssigned:
      "یہ ڈیوائس اب کسی کیش رجسٹر کے لیے مقرر نہیں۔ مینیجر سے ایک مقرر کرنے کو کہیں، پھر دوبارہ چیک کریں۔",
    blockedRegisterInactive:
      "اس کا کیش رجسٹر غیر فعال کر دیا گیا۔ مینیجر سے اسے فعال کرنے یا کوئی دوسرا مقرر کرنے کو کہیں۔",
    blockedRegisterInUse:
      "کوئی اور ڈیوائس یا براؤزر یہ کیش رجسٹر چلا رہا ہے۔ مینیجر اسے آزاد کر سکتا ہے یا سنبھال سکتا ہے۔",
    blockedRegisterMoved:
      "اس ٹِل سے سائن آؤٹ کر دیا گیا کیونکہ اب یہ کسی اور ڈیوائس یا براؤزر میں استعمال ہو رہا ہے۔ یہاں کی گئی فروخت محفوظ ہے اور سرور تک پہنچتی ہے۔ یہ ٹِل یہاں دوبارہ استعمال کرنے کے لیے دوبارہ چیک کریں دبائیں۔",
    blockedRemoved: "سرور اب اس ڈیوائس کو نہیں پہچانتا۔ مینیجر سے اسے دوبارہ جوڑنے کو کہیں۔",
    blockedRevoked:
      "مینیجر نے یہ ڈیوائس منسوخ کر دی۔ اس کی کی گئی فروخت محفوظ ہے اور مینیجر کے جائزے کے لیے سرور کو بھیجی جاتی ہے۔",
    blockedShiftClosedOnWeb:
      "اس ٹِل کی شفٹ ویب پر بند کر دی گئی، اس لیے ٹِل سے سائن آؤٹ ہو گیا۔ یہاں کی گئی فروخت محفوظ ہے اور سرور کو جاتی ہے۔ نئی شفٹ شروع کرنے کے لیے دوبارہ چیک کریں دبائیں۔",
    blockedShiftLeftOpen: [
      { arg: "name" },
      " کی شفٹ اس کیش رجسٹر پر ابھی کھلی ہے (ویب پر)۔ یہ ٹِل استعمال کرنے کے لیے اسے یہاں نقد گنتی کے ساتھ بند کریں۔ اس کا کچھ ضائع نہیں ہوتا۔",
    ],
    blockedSignedOutOnWeb:
      "آپ نے ویب پر فروخت کے لیے سائن ان کیا، اس لیے اس ٹِل سے سائن آؤٹ ہو گیا۔ یہاں کی گئی فروخت محفوظ ہے اور سرور کو جاتی ہے۔ یہ ٹِل دوبارہ استعمال کرنے کے لیے دوبارہ چیک کریں دبائیں۔",
    nextRetry: ["اگلی کوشش ", { arg: "time" }],
    noticeHide: "چھپائیں",
    recordClockChanged: "گھڑی کی تبدیلی کی رپورٹ",
    recordHeldSale: "روکی گئی فروخت",
    recordHeldSaleTaken: "روکی گئی فروخت دوبارہ شروع یا رد",
    recordShiftClosed: ["شفٹ بند ", { arg: "time" }],
    recordShiftOpened: "شفٹ کھلی",
    stateRejected: "مسترد",
    stateRetrying: "دوبارہ کوشش جاری",
    syncAllSent: "اس ٹِل کا درج کیا ہوا سب کچھ سرور تک پہنچ گیا۔",
    syncBackOnline: ["کنکشن بحال ہو گیا۔ ", { arg: "count" }, " منتظر ریکارڈ ابھی بھیجے جا رہے ہیں۔"],
    syncConnection: "کنکشن",
    syncConnectionOffline: "آف لائن",
    syncConnectionOnline: "آن لائن",
    syncDetailsTitle: "ہم آہنگی کی حالت",
    syncHeld: [{ arg: "count" }, " جائزے کے لیے روکے گئے"],
    syncHeldForReview: "جائزے کے لیے روکا گیا",
    syncHeldHelp:
      "فروخت کی اجازت رکھنے والے شخص کی فروخت ہمیشہ درج ہوتی ہے۔ سرور کوئی ریکارڈ الگ صرف تب رکھتا ہے جب بنتے وقت اس کی اجازت نہ ہو (ٹرمینل منسوخ ہونے یا اس شخص کا اکاؤنٹ آرکائیو ہونے کے بعد) یا وہ سرور سے ٹکرائے۔ مینیجر ویب ایڈمن میں اس کا فیصلہ کرتا ہے؛ کچھ ضائع نہیں ہوتا۔",
    syncLastCloudCopy: "سرور (کلاؤڈ) پر محفوظ آخری کاپی",
    syncLastSuccess: "آخری کامیاب ہم آہنگی",
    syncNeedsServer:
      "پہلی بار سائن ان، کاروباری ٹولز (مصنوعات، اسٹاک، خریداری، آن لائن آرڈرز، گاہک، رپورٹس، اکاؤنٹنگ، ٹیم اور ترتیبات) اور مالک کی کی گئی رسائی کی کوئی بھی تبدیلی، جس کا ٹِل کو دوبارہ جڑنے پر ہی پتہ چلتا ہے۔",
    syncNeedsServerTitle: "کنکشن درکار ہے",
    syncNever: "کبھی نہیں",
    syncNextAttempt: "اگلی کوشش",
    syncNoDuplicates:
      "ہر ریکارڈ کی اپنی شناخت ہوتی ہے، اس لیے دوبارہ کی گئی ہم آہنگی کبھی کوئی فروخت دو بار درج نہیں کرتی۔",
    syncOffline: ["آف لائن، ", { arg: "count" }, " سنک کرنے کو"],
    syncOfflineWorks:
      "فروخت، واپسی، منسوخی، روکی گئی فروخت، کوٹیشن، شفٹیں، نقد جمع و نکالنا اور رسیدیں۔ یہ اس ڈیوائس پر انکرپٹ ہو کر محفوظ رہتی ہیں اور کنکشن بحال ہونے پر بھیجی جاتی ہیں؛ 72 گھنٹے سنک نہ ہونے پر ٹِل کنیکٹ ہونے تک فروخت روک دیتا ہے۔",
    syncOfflineWorksTitle: "انٹرنیٹ کے بغیر کام کرتا ہے",
    syncPending: [{ arg: "count" }, " سنک کرنے کو"],
    syncSavedOnDevice: "آپ کے لین دین اس ڈیوائس پر محفوظ ہیں اور کنکشن بحال ہونے پر ہم آہنگ ہو جائیں گے۔",
    syncStatusLabel: "سنک کی حالت",
    syncSynced: "ہم آہنگ ہو گیا",
    syncSyncing: "ہم آہنگ ہو رہا ہے…",
    syncWaiting: "بھیجنے کا انتظار",
    tillClockSuspect:
      "ڈیوائس کی گھڑی غیر متوقع طور پر بدل گئی۔ یہ شفٹ مکمل کریں؛ ٹِل کے سنک ہونے کے بعد نئی شفٹ کھل سکتی ہے۔",
    tillOfflineFor: [
      { arg: "hours" },
      " گھنٹے سے آف لائن۔ سنک کے بغیر ",
      { arg: "limit" },
      " گھنٹے بعد فروخت رک جاتی ہے۔",
    ],
    tillOfflineLimit: "یہ ٹرمینل بہت دیر سے آف لائن ہے۔ فروخت جاری رکھنے کے لیے جڑیں؛ آپ اب بھی شفٹ بند کر سکتے ہیں۔",
  },
  zh: {
    blockedDemoSetAside: [
      "无法读取此收银台所配对的演示商家，其文件已另存为 ",
      { arg: "file" },
      "。请重新设置此收银台，以使用新的演示商家开始。",
    ],
    blockedDemoUnreadable: [
      "无法从 ",
      { arg: "file" },
      " 读取此收银台所配对的演示商家（",
      { arg: "error" },
      "），其文件也无法另存。请使文件可读后重新启动收银台，或重新设置此收银台，以使用新的演示商家开始。",
    ],
    blockedInactive: "经理已停用此设备。",
    blockedLostRegister: "另一台设备或浏览器接管了此收银台，因此此终端已停止在其上销售。它所做的销售仍会发送到服务器。",
    blockedNotAssigned: "此设备已不再分配给收银台。请让经理分配一个，然后再次检查。",
    blockedRegisterInactive: "其收银台已被停用。请让经理启用它或分配另一个。",
    blockedRegisterInUse: "另一台设备或浏览器正在操作此收银台。经理可以释放或接管它。",
    blockedRegisterMoved:
      "此收银台已登出，因为它现在正在另一台设备或浏览器中使用。在此所做的销售已保留，仍会到达服务器。点按“再次检查”即可在此重新使用此收银台。",
    blockedRemoved: "服务器已无法识别此设备。请让经理重新配对。",
    blockedRevoked: "经理已撤销此设备。它已完成的销售会保留并发送到服务器，供经理审核。",
    blockedShiftClosedOnWeb:
      "此收银台的班次已在网页上结束，因此已退出收银台。在此所做的销售已保留，仍会发送到服务器。点按“再次检查”开始新班次。",
    blockedShiftLeftOpen: [
      { arg: "name" },
      " 的班次仍在此收银台上未结（在网页上）。请在此清点现金并交班，才能使用此收银台。其中的内容不会丢失。",
    ],
    blockedSignedOutOnWeb:
      "您已在网页上登录进行销售，因此已退出此收银台。在此所做的销售已保留，仍会发送到服务器。点按“再次检查”即可重新使用此收银台。",
    nextRetry: ["下次重试 ", { arg: "time" }],
    noticeHide: "隐藏",
    recordClockChanged: "时钟变更报告",
    recordHeldSale: "挂起的销售",
    recordHeldSaleTaken: "挂起的销售已恢复或丢弃",
    recordShiftClosed: [{ arg: "time" }, " 交班"],
    recordShiftOpened: "已开班",
    stateRejected: "已拒绝",
    stateRetrying: "正在重试",
    syncAllSent: "此收银台记录的所有内容都已到达服务器。",
    syncBackOnline: ["网络已恢复。正在发送 ", { arg: "count" }, " 条待发送记录。"],
    syncConnection: "连接",
    syncConnectionOffline: "离线",
    syncConnectionOnline: "在线",
    syncDetailsTitle: "同步状态",
    syncHeld: [{ arg: "count" }, " 条待审核"],
    syncHeldForReview: "待审核",
    syncHeldHelp:
      "有销售权限的人所做的销售始终会被记录。只有当记录在创建时不被允许（收银台被撤销或其账户被归档之后）或与服务器冲突时，服务器才会将其单独保留。由经理在网页后台处理；不会丢失任何内容。",
    syncLastCloudCopy: "服务器上的最近副本（云端）",
    syncLastSuccess: "上次成功同步",
    syncNeedsServer:
      "首次登录、业务工具（商品、库存、采购、线上订单、客户、报表、会计、团队和设置），以及所有者所做的任何访问变更——收银机只有重新联网后才会得知。",
    syncNeedsServerTitle: "需要联网",
    syncNever: "从未",
    syncNextAttempt: "下次尝试",
    syncNoDuplicates: "每条记录都有自己的 ID，因此重试同步绝不会把一笔销售记录两次。",
    syncOffline: ["离线，", { arg: "count" }, " 条待同步"],
    syncOfflineWorks:
      "销售、退货、作废、挂单、报价、班次、现金存取和小票。数据加密保存在本设备上，网络恢复后发送；超过 72 小时未同步时，收银机会暂停销售直至联网。",
    syncOfflineWorksTitle: "无网络也可使用",
    syncPending: [{ arg: "count" }, " 条待同步"],
    syncSavedOnDevice: "您的交易已安全保存在本设备上，网络恢复后将自动同步。",
    syncStatusLabel: "同步状态",
    syncSynced: "已同步",
    syncSyncing: "正在同步…",
    syncWaiting: "等待发送",
    tillClockSuspect: "设备时钟发生了意外变化。请结束此班次；终端同步后才能开新班次。",
    tillOfflineFor: ["已离线 ", { arg: "hours" }, " 小时。超过 ", { arg: "limit" }, " 小时未同步将停止销售。"],
    tillOfflineLimit: "此终端离线时间过长。请联网以继续销售；仍可交班。",
  },
} satisfies AreaTexts<typeof schema>;
