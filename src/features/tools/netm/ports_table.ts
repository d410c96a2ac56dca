// The well-known ports memo: 90 TCP and UDP ports with their service and what they are for.

export const kPortProtos = ['tcp', 'udp', 'both'] as const;
/**
 * The union is derived from the array, so a protocol added there also demands a label in
 * kProtoLabel, whose record type needs an entry for each member.
 */
export type PortProto = (typeof kPortProtos)[number];

/**
 * The ports screen relies on this order: its chip 0 means no category and chip i stands for entry
 * i - 1, so 'web' is chip 1 and 'network' is chip 7. A new category needs one more chip index
 * there, and a translation under a key that ends in the new word.
 */
export const kPortCats = ['web', 'cctv', 'mail', 'admin', 'voip', 'files', 'network'] as const;
/**
 * A misspelt category in the table does not compile, as a row accepts only these words.
 */
export type PortCat = (typeof kPortCats)[number];

/**
 * One service with its port range and its texts in three languages. The fields are read-only,
 * which matters because searchPorts hands out the table's own row objects, not copies.
 */
export interface PortEntry {
  /**
   * Lowest port of the range. It must not be greater than last, or the range test in searchPorts
   * could hold for no number.
   */
  readonly first: number;
  /**
   * Highest port, itself included. It equals first for a service on a single port, which is how
   * portText knows to print one number.
   */
  readonly last: number;
  /**
   * Applies to the range as a whole; 'both' stands for TCP and UDP, as in the HTTPS row for port
   * 443.
   */
  readonly proto: PortProto;
  /**
   * Not translated, so a search for RTSP finds its row whatever the page language.
   */
  readonly name: string;
  /**
   * Used for filtering, not for text search: typing cctv matches a row only if its name or
   * description contains that word.
   */
  readonly cat: PortCat;
  /**
   * Also shown for a language that is neither Arabic nor English, by way of the last line of
   * portDescription.
   */
  readonly descFr: string;
  readonly descAr: string;
  readonly descEn: string;
}

/**
 * Takes positional values so that a service fits on one table line. The two numbers share a type,
 * and so do the name and the three descriptions, so the compiler does not notice a swap: lowest
 * port goes before highest, and the texts run French, Arabic, English.
 */
function row(
  first: number,
  last: number,
  proto: PortProto,
  name: string,
  cat: PortCat,
  descFr: string,
  descAr: string,
  descEn: string,
): PortEntry {
  return { first, last, proto, name, cat, descFr, descAr, descEn };
}

// One row a service, as the memo lists them.
// prettier-ignore
export const kPortEntries: readonly PortEntry[] = [
  row(20, 21, 'tcp', 'FTP', 'files', 'Transfert de fichiers non chiffré (21 commande, 20 données)', 'نقل ملفات غير مشفّر (21 للتحكم، 20 للبيانات)', 'File transfer, unencrypted (21 control, 20 data)'),
  row(22, 22, 'tcp', 'SSH / SFTP', 'admin', 'Console à distance chiffrée et transfert de fichiers sécurisé', 'طرفية عن بعد مشفّرة ونقل ملفات آمن', 'Encrypted remote console and secure file transfer'),
  row(23, 23, 'tcp', 'Telnet', 'admin', 'Console à distance non chiffrée : à éviter', 'طرفية عن بعد غير مشفّرة: تجنّبها', 'Unencrypted remote console: avoid it'),
  row(25, 25, 'tcp', 'SMTP', 'mail', 'Acheminement du courrier entre serveurs de messagerie', 'نقل البريد بين خوادم البريد', 'Mail delivery between mail servers'),
  row(49, 49, 'tcp', 'TACACS+', 'admin', 'Contrôle des connexions aux équipements réseau', 'التحكم في الدخول إلى معدات الشبكة', 'Login control for network equipment'),
  row(53, 53, 'both', 'DNS', 'network', 'Traduit les noms en adresses IP', 'يحوّل الأسماء إلى عناوين IP', 'Turns names into IP addresses'),
  row(67, 68, 'udp', 'DHCP', 'network', 'Distribue les adresses IP (67 serveur, 68 client)', 'يوزّع عناوين IP ‏(67 للخادم، 68 للعميل)', 'Hands out IP addresses (67 server, 68 client)'),
  row(69, 69, 'udp', 'TFTP', 'files', 'Transfert simple : micrologiciels et sauvegardes d’équipements', 'نقل بسيط: البرامج الثابتة للأجهزة ونسخها الاحتياطية', 'Simple transfer: device firmware and backups'),
  row(80, 80, 'tcp', 'HTTP', 'web', 'Web non chiffré, pages de configuration des appareils', 'ويب غير مشفّر، صفحات إعداد الأجهزة', 'Unencrypted web, device configuration pages'),
  row(88, 88, 'both', 'Kerberos', 'admin', 'Authentification du domaine Windows', 'المصادقة في نطاق Windows', 'Windows domain authentication'),
  row(110, 110, 'tcp', 'POP3', 'mail', 'Relève du courrier, non chiffrée', 'جلب البريد، غير مشفّر', 'Mail retrieval, unencrypted'),
  row(111, 111, 'both', 'RPCbind', 'files', 'Annuaire des services RPC (utilisé avec NFS)', 'دليل خدمات RPC ‏(يُستعمل مع NFS)', 'RPC service directory (used with NFS)'),
  row(123, 123, 'udp', 'NTP', 'network', 'Synchronisation de l’heure des appareils', 'مزامنة توقيت الأجهزة', 'Device time synchronisation'),
  row(135, 135, 'tcp', 'RPC Microsoft', 'admin', 'Appels de services à distance Windows', 'استدعاء خدمات Windows عن بعد', 'Windows remote service calls'),
  row(137, 139, 'both', 'NetBIOS', 'files', 'Noms et partages Windows anciens', 'أسماء ومشاركات Windows القديمة', 'Legacy Windows names and shares'),
  row(143, 143, 'tcp', 'IMAP', 'mail', 'Lecture du courrier sur le serveur, non chiffrée', 'قراءة البريد على الخادم، غير مشفّرة', 'Reading mail on the server, unencrypted'),
  row(161, 162, 'udp', 'SNMP', 'admin', 'Supervision des équipements (161 interrogation, 162 alertes)', 'مراقبة المعدات (161 للاستعلام، 162 للتنبيهات)', 'Equipment monitoring (161 polling, 162 traps)'),
  row(179, 179, 'tcp', 'BGP', 'network', 'Routage entre opérateurs', 'التوجيه بين المشغّلين', 'Routing between operators'),
  row(389, 389, 'both', 'LDAP', 'admin', 'Annuaire des comptes (Active Directory)', 'دليل الحسابات (Active Directory)', 'Account directory (Active Directory)'),
  row(443, 443, 'both', 'HTTPS', 'web', 'Web chiffré (UDP pour HTTP/3)', 'ويب مشفّر (UDP من أجل HTTP/3)', 'Encrypted web (UDP for HTTP/3)'),
  row(445, 445, 'tcp', 'SMB', 'files', 'Partage de fichiers et d’imprimantes Windows', 'مشاركة الملفات والطابعات في Windows', 'Windows file and printer sharing'),
  row(465, 465, 'tcp', 'SMTPS', 'mail', 'Envoi du courrier, chiffré dès le départ', 'إرسال البريد، مشفّر منذ البداية', 'Mail submission, encrypted from the start'),
  row(500, 500, 'udp', 'IPsec IKE', 'network', 'Établissement des tunnels VPN IPsec', 'إنشاء أنفاق VPN من نوع IPsec', 'IPsec VPN tunnel set-up'),
  row(502, 502, 'tcp', 'Modbus TCP', 'network', 'Automates et compteurs (industrie, bâtiment)', 'المتحكمات المبرمجة والعدادات (الصناعة، المباني)', 'PLCs and meters (industry, buildings)'),
  row(514, 514, 'udp', 'Syslog', 'admin', 'Envoi des journaux vers un serveur central', 'إرسال السجلات إلى خادم مركزي', 'Sending logs to a central server'),
  row(520, 520, 'udp', 'RIP', 'network', 'Routage dynamique simple', 'توجيه ديناميكي بسيط', 'Simple dynamic routing'),
  row(546, 547, 'udp', 'DHCPv6', 'network', 'Attribution des adresses IPv6', 'إسناد عناوين IPv6', 'IPv6 address assignment'),
  row(548, 548, 'tcp', 'AFP', 'files', 'Ancien partage de fichiers Apple', 'مشاركة ملفات Apple القديمة', 'Legacy Apple file sharing'),
  row(554, 554, 'tcp', 'RTSP', 'cctv', 'Flux vidéo en direct des caméras et enregistreurs', 'بث الفيديو المباشر من الكاميرات والمسجّلات', 'Live video streams from cameras and recorders'),
  row(587, 587, 'tcp', 'SMTP STARTTLS', 'mail', 'Envoi du courrier par les clients, avec STARTTLS', 'إرسال البريد من العملاء، مع STARTTLS', 'Mail submission by clients, with STARTTLS'),
  row(631, 631, 'tcp', 'IPP', 'files', 'Impression en réseau', 'الطباعة عبر الشبكة', 'Network printing'),
  row(636, 636, 'tcp', 'LDAPS', 'admin', 'Annuaire des comptes, chiffré', 'دليل الحسابات، مشفّر', 'Account directory, encrypted'),
  row(853, 853, 'tcp', 'DNS over TLS', 'network', 'Résolution de noms chiffrée', 'تحليل الأسماء بشكل مشفّر', 'Encrypted name resolution'),
  row(873, 873, 'tcp', 'rsync', 'files', 'Synchronisation et sauvegarde de dossiers', 'مزامنة المجلدات ونسخها الاحتياطي', 'Folder synchronisation and backup'),
  row(989, 990, 'tcp', 'FTPS', 'files', 'Transfert de fichiers FTP chiffré', 'نقل ملفات FTP مشفّر', 'Encrypted FTP file transfer'),
  row(993, 993, 'tcp', 'IMAPS', 'mail', 'Lecture du courrier sur le serveur, chiffrée', 'قراءة البريد على الخادم، مشفّرة', 'Reading mail on the server, encrypted'),
  row(995, 995, 'tcp', 'POP3S', 'mail', 'Relève du courrier, chiffrée', 'جلب البريد، مشفّر', 'Mail retrieval, encrypted'),
  row(1080, 1080, 'tcp', 'SOCKS', 'network', 'Serveur mandataire générique', 'خادم وسيط عام', 'Generic proxy server'),
  row(1194, 1194, 'both', 'OpenVPN', 'network', 'Tunnel OpenVPN (UDP par défaut)', 'نفق OpenVPN ‏(UDP افتراضيًا)', 'OpenVPN tunnel (UDP by default)'),
  row(1433, 1433, 'tcp', 'SQL Server', 'admin', 'Base de données Microsoft SQL Server', 'قاعدة بيانات Microsoft SQL Server', 'Microsoft SQL Server database'),
  row(1434, 1434, 'udp', 'SQL Server Browser', 'admin', 'Découverte des instances SQL Server', 'اكتشاف نسخ SQL Server', 'SQL Server instance discovery'),
  row(1521, 1521, 'tcp', 'Oracle', 'admin', 'Base de données Oracle', 'قاعدة بيانات Oracle', 'Oracle database'),
  row(1701, 1701, 'udp', 'L2TP', 'network', 'Tunnel VPN L2TP (souvent avec IPsec)', 'نفق VPN من نوع L2TP ‏(غالبًا مع IPsec)', 'L2TP VPN tunnel (often with IPsec)'),
  row(1720, 1720, 'tcp', 'H.323', 'voip', 'Signalisation des appels voix et vidéo', 'إشارات المكالمات الصوتية ومكالمات الفيديو', 'Voice and video call signalling'),
  row(1723, 1723, 'tcp', 'PPTP', 'network', 'Ancien tunnel VPN, sécurité faible', 'نفق VPN قديم، أمانه ضعيف', 'Old VPN tunnel, weak security'),
  row(1812, 1813, 'udp', 'RADIUS', 'admin', 'Authentification Wi-Fi et VPN (1812), comptabilisation (1813)', 'مصادقة Wi-Fi و VPN ‏(1812)، والمحاسبة (1813)', 'Wi-Fi and VPN authentication (1812), accounting (1813)'),
  row(1883, 1883, 'tcp', 'MQTT', 'network', 'Messagerie des objets connectés, non chiffrée', 'تراسل الأجهزة المتصلة، غير مشفّر', 'IoT messaging, unencrypted'),
  row(1900, 1900, 'udp', 'SSDP / UPnP', 'network', 'Découverte automatique des appareils du réseau', 'الاكتشاف التلقائي لأجهزة الشبكة', 'Automatic discovery of network devices'),
  row(1935, 1935, 'tcp', 'RTMP', 'cctv', 'Diffusion vidéo en direct vers une plateforme', 'بث الفيديو المباشر نحو منصة', 'Live video streaming to a platform'),
  row(2000, 2000, 'tcp', 'SCCP', 'voip', 'Téléphones IP Cisco (Skinny)', 'هواتف IP من Cisco ‏(Skinny)', 'Cisco IP phones (Skinny)'),
  row(2049, 2049, 'both', 'NFS', 'files', 'Partage de fichiers Linux et stockage en réseau', 'مشاركة الملفات في Linux والتخزين الشبكي', 'Linux file sharing and network storage'),
  row(2427, 2427, 'udp', 'MGCP', 'voip', 'Pilotage des passerelles téléphoniques', 'التحكم في بوابات الهاتف', 'Telephony gateway control'),
  row(3128, 3128, 'tcp', 'Squid', 'web', 'Proxy web (port par défaut de Squid)', 'وسيط ويب (المنفذ الافتراضي لـ Squid)', 'Web proxy (Squid default port)'),
  row(3260, 3260, 'tcp', 'iSCSI', 'files', 'Disques distants par le réseau (stockage)', 'أقراص بعيدة عبر الشبكة (التخزين)', 'Remote disks over the network (storage)'),
  row(3268, 3268, 'tcp', 'AD Global Catalog', 'admin', 'Recherche dans toute la forêt Active Directory', 'البحث في غابة Active Directory كاملة', 'Search across the Active Directory forest'),
  row(3306, 3306, 'tcp', 'MySQL / MariaDB', 'admin', 'Base de données MySQL ou MariaDB', 'قاعدة بيانات MySQL أو MariaDB', 'MySQL or MariaDB database'),
  row(3389, 3389, 'both', 'RDP', 'admin', 'Bureau à distance Windows', 'سطح المكتب البعيد في Windows', 'Windows Remote Desktop'),
  row(3478, 3478, 'both', 'STUN / TURN', 'voip', 'Aide les appels à traverser le routeur (NAT)', 'يساعد المكالمات على عبور الموجّه (NAT)', 'Helps calls get through the router (NAT)'),
  row(3671, 3671, 'udp', 'KNXnet/IP', 'network', 'Domotique du bâtiment KNX sur IP', 'أتمتة المباني KNX عبر IP', 'KNX building automation over IP'),
  row(3702, 3702, 'udp', 'WS-Discovery', 'cctv', 'Découverte des caméras ONVIF sur le réseau', 'اكتشاف كاميرات ONVIF على الشبكة', 'ONVIF camera discovery on the network'),
  row(4500, 4500, 'udp', 'IPsec NAT-T', 'network', 'Tunnel IPsec derrière un routeur (NAT)', 'نفق IPsec خلف موجّه (NAT)', 'IPsec tunnel behind a router (NAT)'),
  row(4569, 4569, 'udp', 'IAX2', 'voip', 'Liaison entre autocommutateurs Asterisk', 'ربط بين مقاسم Asterisk', 'Trunk between Asterisk PBXs'),
  row(5000, 5001, 'tcp', 'Synology DSM', 'files', 'Interface des NAS Synology (5000 HTTP, 5001 HTTPS)', 'واجهة أجهزة NAS من Synology ‏(5000 HTTP، 5001 HTTPS)', 'Synology NAS interface (5000 HTTP, 5001 HTTPS)'),
  row(5060, 5060, 'both', 'SIP', 'voip', 'Signalisation des appels en téléphonie IP', 'إشارات المكالمات في الهاتف عبر IP', 'IP telephony call signalling'),
  row(5061, 5061, 'tcp', 'SIP TLS', 'voip', 'Signalisation SIP chiffrée', 'إشارات SIP مشفّرة', 'Encrypted SIP signalling'),
  row(5246, 5247, 'udp', 'CAPWAP', 'network', 'Bornes Wi-Fi vers leur contrôleur', 'نقاط وصول Wi-Fi نحو وحدة التحكم', 'Wi-Fi access points to their controller'),
  row(5353, 5353, 'udp', 'mDNS', 'network', 'Noms locaux sans serveur (Bonjour, .local)', 'أسماء محلية دون خادم (Bonjour، .local)', 'Local names without a server (Bonjour, .local)'),
  row(5432, 5432, 'tcp', 'PostgreSQL', 'admin', 'Base de données PostgreSQL', 'قاعدة بيانات PostgreSQL', 'PostgreSQL database'),
  row(5683, 5683, 'udp', 'CoAP', 'network', 'Messagerie légère des objets connectés', 'تراسل خفيف للأجهزة المتصلة', 'Lightweight IoT messaging'),
  row(5900, 5900, 'tcp', 'VNC', 'admin', 'Prise en main d’écran à distance', 'التحكم في الشاشة عن بعد', 'Remote screen control'),
  row(5985, 5986, 'tcp', 'WinRM', 'admin', 'Gestion à distance de Windows (5986 chiffré)', 'إدارة Windows عن بعد (5986 مشفّر)', 'Windows remote management (5986 encrypted)'),
  row(6379, 6379, 'tcp', 'Redis', 'admin', 'Base de données en mémoire Redis', 'قاعدة بيانات Redis في الذاكرة', 'Redis in-memory database'),
  row(6514, 6514, 'tcp', 'Syslog TLS', 'admin', 'Transfert des journaux, chiffré', 'نقل السجلات، مشفّر', 'Log forwarding, encrypted'),
  row(8000, 8000, 'tcp', 'Hikvision SDK', 'cctv', 'Port de service par défaut de Hikvision (iVMS, SDK)', 'منفذ الخدمة الافتراضي لـ Hikvision ‏(iVMS، SDK)', 'Hikvision default service port (iVMS, SDK)'),
  row(8006, 8006, 'tcp', 'Proxmox VE', 'admin', 'Interface web de Proxmox', 'واجهة الويب لـ Proxmox', 'Proxmox web interface'),
  row(8080, 8080, 'tcp', 'HTTP-alt', 'web', 'Web sur un port secondaire, proxy', 'ويب على منفذ بديل، وسيط', 'Web on an alternate port, proxy'),
  row(8291, 8291, 'tcp', 'MikroTik Winbox', 'admin', 'Administration des routeurs MikroTik', 'إدارة موجّهات MikroTik', 'MikroTik router administration'),
  row(8443, 8443, 'tcp', 'HTTPS-alt', 'web', 'Web chiffré sur un port secondaire', 'ويب مشفّر على منفذ بديل', 'Encrypted web on an alternate port'),
  row(8554, 8554, 'tcp', 'RTSP-alt', 'cctv', 'Flux vidéo RTSP sur un port secondaire', 'بث فيديو RTSP على منفذ بديل', 'RTSP video stream on an alternate port'),
  row(8728, 8729, 'tcp', 'MikroTik API', 'admin', 'API des routeurs MikroTik (8729 chiffré)', 'واجهة برمجة موجّهات MikroTik ‏(8729 مشفّر)', 'MikroTik router API (8729 encrypted)'),
  row(8883, 8883, 'tcp', 'MQTT TLS', 'network', 'Messagerie des objets connectés, chiffrée', 'تراسل الأجهزة المتصلة، مشفّر', 'IoT messaging, encrypted'),
  row(9100, 9100, 'tcp', 'RAW / JetDirect', 'files', 'Impression directe vers l’imprimante (JetDirect)', 'طباعة مباشرة نحو الطابعة (JetDirect)', 'Direct printing to the printer (JetDirect)'),
  row(10000, 20000, 'udp', 'RTP', 'voip', 'Plage courante pour l’audio des appels (réglable)', 'المجال الشائع لصوت المكالمات (قابل للضبط)', 'Common range for call audio (configurable)'),
  row(10050, 10051, 'tcp', 'Zabbix', 'admin', 'Supervision Zabbix (10050 agent, 10051 serveur)', 'مراقبة Zabbix ‏(10050 للوكيل، 10051 للخادم)', 'Zabbix monitoring (10050 agent, 10051 server)'),
  row(27017, 27017, 'tcp', 'MongoDB', 'admin', 'Base de données MongoDB', 'قاعدة بيانات MongoDB', 'MongoDB database'),
  row(34567, 34567, 'tcp', 'XMeye', 'cctv', 'Port média des enregistreurs XMeye', 'منفذ الوسائط لمسجّلات XMeye', 'Media port of XMeye recorders'),
  row(37777, 37777, 'tcp', 'Dahua (TCP)', 'cctv', 'Port de service par défaut de Dahua (logiciel, appli)', 'منفذ الخدمة الافتراضي لـ Dahua ‏(البرنامج، التطبيق)', 'Dahua default service port (software, app)'),
  row(37778, 37778, 'udp', 'Dahua (UDP)', 'cctv', 'Port UDP par défaut de Dahua', 'منفذ UDP الافتراضي لـ Dahua', 'Dahua default UDP port'),
  row(47808, 47808, 'udp', 'BACnet/IP', 'network', 'Gestion technique du bâtiment', 'أنظمة الإدارة التقنية للمباني', 'Building management systems'),
  row(51820, 51820, 'udp', 'WireGuard', 'network', 'Tunnel VPN WireGuard (port habituel)', 'نفق VPN من نوع WireGuard ‏(المنفذ المعتاد)', 'WireGuard VPN tunnel (usual port)'),
];

/**
 * The record type requires a label for each protocol, so protoLabel needs no fallback.
 */
const kProtoLabel: Readonly<Record<PortProto, string>> = { tcp: 'TCP', udp: 'UDP', both: 'TCP/UDP' };

export function protoLabel(proto: PortProto): string {
  return kProtoLabel[proto];
}

/**
 * Prints one number when both ends are equal and a range otherwise: 22 to 22 gives 22, 20 to 21
 * gives 20-21. searchPorts matches typed digits against this text and the screen builds test ids
 * from it, so a change of format reaches both.
 */
export function portText(entry: PortEntry): string {
  return entry.first === entry.last ? String(entry.first) : `${entry.first}-${entry.last}`;
}

/**
 * Serves both the card and the search, which keeps the searched text equal to the shown one.
 */
export function portDescription(entry: PortEntry, lang: string): string {
  if (lang === 'ar') return entry.descAr;
  if (lang === 'en') return entry.descEn;
  // This is the fallback as well as the French case: 'fr' and a code such as 'de' both end here.
  return entry.descFr;
}

/**
 * Paired with kPlain by position: é is at index 3 here, and index 3 there is e. Lower-case letters
 * are enough because foldText lowers the text first.
 */
const kAccented = 'àâäéèêëîïôöùûüç';
/**
 * Must stay as long as kAccented, 15 characters. If it were shorter, foldText would append the
 * word undefined for letters past its end.
 */
const kPlain = 'aaaeeeeiioouuuc';

// Lower case with the French accents folded; Arabic and every other character stay.
export function foldText(text: string): string {
  let folded = '';
  // Lowering comes first, since É is not in kAccented and would otherwise pass unfolded. Iterating
  // a string yields whole code points, so a character made of two UTF-16 units is not split.
  for (const ch of text.toLowerCase()) {
    const i = kAccented.indexOf(ch);
    // An index of -1 keeps the character as it is, while ç at index 14 becomes the last letter of
    // kPlain, c.
    folded += i < 0 ? ch : kPlain[i];
  }
  return folded;
}

/**
 * The anchors make the entire query count: 80 and +80 pass, while 80a fails and is searched as
 * text.
 */
const kDecimal = /^[+-]?[0-9]+$/;
/**
 * Lower case is enough because searchPorts folds the query first, so 0X1F arrives as 0x1f. Unlike
 * kDecimal, this pattern takes no sign.
 */
const kHex = /^0x[0-9a-f]+$/;

/**
 * Decides which search runs: a number sends searchPorts to the port ranges, undefined sends it to
 * names and descriptions. The text must already be trimmed and lowered, as a leading space would
 * fail both patterns.
 */
function wholeNumber(q: string): number | undefined {
  // parseInt alone would read 80a as 80, hence the pattern test before it. Leading zeros and a
  // plus sign drop out, so 0080 and +80 both give 80.
  if (kDecimal.test(q)) return Number.parseInt(q, 10);
  // The prefix is cut off and the rest read in base 16: 0x50 leaves 50, which is 5 times 16, or
  // 80.
  if (kHex.test(q)) return Number.parseInt(q.slice(2), 16);
  return undefined;
}

// Rows in table order: a number finds the ranges that hold it first, then the port texts that
// contain it; any other text searches the names and the descriptions in the page's language.
export function searchPorts(query: string, cat: PortCat | undefined, lang: string): PortEntry[] {
  // Trimming lets a padded number pass the patterns of wholeNumber. The query is folded here and
  // the row texts are folded below; with only one side folded, vidéo would not match its own
  // description.
  const q = foldText(query.trim());
  // The category narrows the table before the query is looked at, so 554 under 'mail' finds
  // nothing. filter returns a new array in table order, so a caller may reorder the result without
  // touching kPortEntries.
  const base = kPortEntries.filter((e) => cat === undefined || e.cat === cat);
  // An empty or blank query lists the rows of the category, or all 90 when there is none.
  if (q === '') return base;
  const n = wholeNumber(q);
  // Compared with undefined because 0 is a number too; a plain truth test would send the query 0
  // to the text search. In this branch names are not looked at, so 323 does not find H.323.
  if (n !== undefined) {
    // Both ends count, so 68 finds DHCP at 67 to 68. A number inside a range is found even though
    // the port text does not show it: 15000 finds RTP at 10000 to 20000.
    const holding = base.filter((e) => e.first <= n && n <= e.last);
    // Rows already in holding are left out, otherwise 554 would list RTSP twice, once by range and
    // once by text. The comparison uses the query as typed, not n, so 0x50 finds HTTP by range and
    // adds nothing here.
    const containing = base.filter((e) => !(e.first <= n && n <= e.last) && portText(e).includes(q));
    // For 80 this gives HTTP first, then the rows whose text contains 80: 1080, 8000, 8006, 8080
    // and 47808. Both parts may be empty, and the screen then shows its note for no match.
    return [...holding, ...containing];
  }
  // A row that matches by name and by description is still listed once, since filter visits it a
  // single time. A query that fits nothing gives an empty array.
  return base.filter((e) => foldText(e.name).includes(q) || foldText(portDescription(e, lang)).includes(q));
}
