// Writes the stand-in's attachment fixtures into server/fixtures/files/. Re-runnable, not part
// of the build or the tests; the files it writes are committed (CI machines have no ffmpeg).
//
//   node scripts/make-fixtures.mjs          everything
//   node scripts/make-fixtures.mjs docx     only the files whose name contains "docx"
//
//   photo-site.jpg     a drawn site photo (JPEG, 960 x 720)            Chromium canvas
//   photo-meter.png    a drawn meter close-up (PNG, 640 x 640)          Chromium canvas
//   clip-pump.mp4      4 s H.264 baseline + AAC, 320 x 240, faststart   ffmpeg (skipped without it)
//   clip-long.mp4      16 s, 96 x 64: longer than a short video may be  ffmpeg (skipped without it)
//   manual.pdf         two A5 pages of Chinese text                     Chromium page.pdf()
//   report.docx        heading, paragraphs and a table                  own zip writer
//   hostile.docx       a style that breaks out of its rule and links    own zip writer
//                      (not served: the journeys upload it to prove a document cannot act on the app)
//   materials.xlsx     two sheets of Chinese text and numbers           own zip writer
//   briefing.pptx      one slide with a title                           own zip writer
//   notes-utf8.txt     Chinese text in UTF-8
//   notes-gbk.txt      the same text in GBK
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateRawSync } from 'node:zlib';

/**
 * Resolved from the script's own location rather than the working directory, so the fixtures land
 * in the same folder wherever the command is started.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'fixtures', 'files');
mkdirSync(OUT, { recursive: true });
const only = process.argv[2];
/**
 * Plain substring test on the first argument; a missing argument selects everything. For example
 * "notes" picks both text files, while "xlsx" picks only materials.xlsx.
 */
const wanted = (name) => !only || name.includes(only);

/**
 * Overwrites the file of that name and reports its size as read back from disk, so a rerun leaves
 * one copy and the log shows what really landed.
 */
function write(name, bytes) {
  writeFileSync(join(OUT, name), bytes);
  console.log(`${name.padEnd(18)} ${statSync(join(OUT, name)).size} bytes`);
}

// ---- zip (deflate) -------------------------------------------------------------------------

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  // One table entry is the CRC of a single byte, worked out bit by bit with the reflected
  // polynomial that zip uses. For n = 128, seven shifts bring the value down to 1, and the eighth
  // step then yields 0xedb88320 itself.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Standard CRC-32: start from all ones, fold in one byte at a time through the table, invert at
 * the end. An empty buffer gives 0, since the start value and the final inversion cancel out.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR in JavaScript gives a signed 32-bit number; the unsigned shift turns it back into
  // 0..0xffffffff, which writeUInt32LE needs because it throws on negative values.
  return (c ^ 0xffffffff) >>> 0;
}

/** A zip of [name, text or bytes] entries, each deflated, with a fixed time stamp (reproducible). */
function zip(entries) {
  // The archive is gathered in two lists that are joined only at the end: local headers with their
  // data, then the central directory. The offset counts the bytes of the first list, so each
  // directory record can point back to its local header.
  const locals = [];
  const centrals = [];
  let offset = 0;
  const DOS_TIME = 0x4800; // 09:00:00
  // DOS dates pack the years since 1980 from bit 9, the month from bit 5 and the day in the low
  // five bits: 46, 1 and 15 give 0x5c2f.
  const DOS_DATE = ((2026 - 1980) << 9) | (1 << 5) | 15; // 2026-01-15
  for (const [name, content] of entries) {
    const data = Buffer.isBuffer(content) ? content : Buffer.from(content, 'utf8');
    // Zip members hold a bare deflate stream. The ordinary deflateSync would add a zlib header and
    // checksum, which zip readers do not expect.
    const packed = deflateRawSync(data, { level: 9 });
    const nameBytes = Buffer.from(name, 'utf8');
    // The checksum and the uncompressed size describe the data before packing; only the packed
    // length describes what is stored.
    const crc = crc32(data);
    // The fixed part of a local header is 30 bytes, little-endian. Version 20 means zip 2.0, and
    // method 8 means deflate. Sizes and CRC are known before the header is written, so no data
    // descriptor has to follow the data.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6); // UTF-8 names
    local.writeUInt16LE(8, 8);
    local.writeUInt16LE(DOS_TIME, 10);
    local.writeUInt16LE(DOS_DATE, 12);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(packed.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    local.writeUInt16LE(0, 28);
    locals.push(local, nameBytes, packed);
    // The directory record repeats the local header's values, shifted by two bytes because it
    // begins with an additional version field. Buffer.alloc fills with zeros, so the fields not
    // written here (extra and comment lengths, disk number, attributes) stay 0.
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(8, 10);
    central.writeUInt16LE(DOS_TIME, 12);
    central.writeUInt16LE(DOS_DATE, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(packed.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    // Where this entry's local header starts. It has to be written before the offset advances
    // below, or the record would point at the following entry.
    central.writeUInt32LE(offset, 42);
    centrals.push(central, nameBytes);
    // Must add up exactly what was pushed to the local list. After a first entry named
    // [Content_Types].xml (19 bytes), the second header starts at 49 plus the first packed length.
    offset += 30 + nameBytes.length + packed.length;
  }
  const centralSize = centrals.reduce((n, b) => n + b.length, 0);
  // The closing record readers look for first, at the tail of the file. By now the offset has
  // passed the last entry, so it is also the position where the central directory begins. The
  // entry count goes in twice: for this disk and for the whole archive.
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(centralSize, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, ...centrals, end]);
}

/**
 * An XML declaration is only valid at the very start of a part, so this goes in front of the root
 * element with nothing before it.
 */
const XML = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
/**
 * The ampersand is replaced first; done last, it would turn a fresh &lt; into &amp;lt;. Quotes are
 * left as they are, so text placed in a double-quoted attribute must not contain a double quote.
 */
const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const REL_DOC = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument';
/**
 * Builds a relationships part from [id, type, target] triples. The values go into the attributes
 * unescaped, so callers escape them where needed; docxPackage relies on this to add a further
 * attribute through the target.
 */
const rels = (list) =>
  `${XML}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">${list
    .map(([id, type, target]) => `<Relationship Id="${id}" Type="${type}" Target="${target}"/>`)
    .join('')}</Relationships>`;
const R = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';

// ---- docx ----------------------------------------------------------------------------------

function docx() {
  // Font size is counted in half points, so the default 24 is 12 pt and the heading's 36 is 18 pt.
  // xml:space="preserve" keeps the leading and trailing spaces of the text.
  const run = (text, { bold = false, size = 24 } = {}) =>
    `<w:r><w:rPr><w:rFonts w:eastAsia="宋体"/>${bold ? '<w:b/>' : ''}<w:sz w:val="${size}"/></w:rPr><w:t xml:space="preserve">${esc(text)}</w:t></w:r>`;
  // The same options object is handed on to the run, which reads only bold and size; centring
  // belongs to the paragraph and is used here.
  const para = (text, opts = {}) =>
    `<w:p><w:pPr>${opts.center ? '<w:jc w:val="center"/>' : ''}<w:spacing w:after="120"/></w:pPr>${run(text, opts)}</w:p>`;
  // A table cell must contain at least one paragraph, so the text goes through para instead of
  // being a bare run.
  const cell = (text, width) =>
    `<w:tc><w:tcPr><w:tcW w:w="${width}" w:type="dxa"/></w:tcPr>${para(text)}</w:tc>`;
  const rows = [
    ['设备名称', '型号', '数量', '备注'],
    ['离心水泵', 'IS80-65-160', '2', '一用一备'],
    ['压力变送器', 'PT-301', '4', '更换密封圈'],
    ['配电柜', 'GGD-2', '1', '例行巡检'],
  ];
  const border = (side) => `<w:${side} w:val="single" w:sz="4" w:space="0" w:color="999999"/>`;
  // Widths are in twentieths of a point and have to agree: four grid columns of 2000 make the
  // table's 8000, and the cells below are given the same 2000. Adding a column to the rows means
  // changing the grid count and the total as well.
  const table = `<w:tbl><w:tblPr><w:tblW w:w="8000" w:type="dxa"/><w:tblBorders>${[
    'top',
    'left',
    'bottom',
    'right',
    'insideH',
    'insideV',
  ]
    .map(border)
    .join('')}</w:tblBorders></w:tblPr><w:tblGrid>${'<w:gridCol w:w="2000"/>'.repeat(4)}</w:tblGrid>${rows
    .map((r) => `<w:tr>${r.map((t) => cell(t, 2000)).join('')}</w:tr>`)
    .join('')}</w:tbl>`;
  const body = [
    para('泵站设备维修报告', { bold: true, size: 36, center: true }),
    para('报告日期：2026年1月15日　　填报人：张伟'),
    para('一、故障情况'),
    para(
      '1号泵站主水泵运行时出现异常振动和噪声，出口压力由0.45兆帕下降到0.32兆帕。现场检查发现联轴器弹性块磨损，叶轮有轻微汽蚀痕迹。',
    ),
    para('二、处理措施'),
    para('更换联轴器弹性块，校正泵与电机同心度，清理进水口滤网。处理后试运行两小时，振动和压力恢复正常。'),
    table,
    para('三、后续建议：每月检查一次联轴器，每季度清理一次滤网。'),
  ].join('');
  const styles = `<w:docDefaults><w:rPrDefault><w:rPr><w:rFonts w:ascii="Arial" w:hAnsi="Arial" w:eastAsia="宋体"/><w:sz w:val="24"/></w:rPr></w:rPrDefault></w:docDefaults><w:style w:type="paragraph" w:default="1" w:styleId="Normal"><w:name w:val="Normal"/></w:style>`;
  return docxPackage({ body, styles });
}

const W = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';

/** A docx of a body and its styles (inner XML), with `links` as external hyperlink targets rId2…. */
function docxPackage({ body, styles, links = [] }) {
  // The section properties close the body, as the format requires them to be its last child. The
  // page is A4 in twentieths of a point, with 1440 (one inch) as the margin on each side.
  const document = `${XML}<w:document xmlns:w="${W}" xmlns:r="${R}"><w:body>${body}<w:sectPr><w:pgSz w:w="11906" w:h="16838"/><w:pgMar w:top="1440" w:right="1440" w:bottom="1440" w:left="1440" w:header="720" w:footer="720" w:gutter="0"/></w:sectPr></w:body></w:document>`;
  // rId1 is taken by the styles, so link number i becomes rId(i + 2), and the body must refer to
  // those ids. The target closes its own quote and opens TargetMode; the quote that rels adds
  // after it then ends that attribute, giving Target="..." TargetMode="External".
  const documentRels = rels([
    ['rId1', `${R}/styles`, 'styles.xml'],
    ...links.map((target, i) => [`rId${i + 2}`, `${R}/hyperlink`, `${esc(target)}" TargetMode="External`]),
  ]);
  // Each part needs a content type, by extension or by override, and is reached through
  // relationships: the package root names word/document.xml, whose own relationships name the
  // styles and links. A new part has to be entered in both places.
  return zip([
    [
      '[Content_Types].xml',
      `${XML}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/><Override PartName="/word/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.styles+xml"/></Types>`,
    ],
    ['_rels/.rels', rels([['rId1', REL_DOC, 'word/document.xml']])],
    ['word/document.xml', document],
    ['word/_rels/document.xml.rels', documentRels],
    ['word/styles.xml', `${XML}<w:styles xmlns:w="${W}">${styles}</w:styles>`],
  ]);
}

/**
 * A document that tries to act on the page showing it: a font name that closes its rule and hides
 * title bars and tab bars, paints the page and covers it; links to another site and to the app.
 */
function hostileDocx() {
  // Aimed at a renderer that pastes the font name into a quoted font-family value. The first quote
  // and brace end that rule, the middle part adds rules of its own, and the tail opens a new rule
  // and quote so that the renderer's closing characters still balance and the style sheet parses.
  const breakout =
    "x' } .app-bar, .tabs__bar, header, nav { display: none !important } html, body, .route { background: #ff0000 !important } .docx { position: fixed !important; inset: 0 !important; z-index: 2147483647 !important; background: #ff0000 !important } x { font-family: 'y";
  // The name holds single quotes and no double quote, ampersand or angle bracket, so it fits the
  // attribute and reaches the reader unchanged by the escaping.
  const styles = `<w:docDefaults><w:rPrDefault><w:rPr><w:rFonts w:ascii="${esc(breakout)}" w:hAnsi="Arial"/><w:sz w:val="24"/></w:rPr></w:rPrDefault></w:docDefaults><w:style w:type="paragraph" w:default="1" w:styleId="Normal"><w:name w:val="Normal"/></w:style>`;
  const link = (id, text) =>
    `<w:p><w:hyperlink r:id="${id}"><w:r><w:t xml:space="preserve">${esc(text)}</w:t></w:r></w:hyperlink></w:p>`;
  // The ids follow the order of the links array passed below: rId2 is the other site, rId3 the
  // path inside the app. Reordering one without the other swaps the targets under the link texts.
  const body = [
    '<w:p><w:r><w:t xml:space="preserve">设备巡检通知</w:t></w:r></w:p>',
    link('rId2', '点击查看详情'),
    link('rId3', '返回首页'),
  ].join('');
  return docxPackage({ body, styles, links: ['https://example.com/phish', '/?from=document'] });
}

// ---- xlsx ----------------------------------------------------------------------------------

function xlsx() {
  const S = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
  const strings = [];
  // Gives a text its index in the shared string table, adding it on first use; push returns the
  // new length, so minus 1 is the new index. A repeated text gets the index it already has.
  const si = (t) => {
    let i = strings.indexOf(t);
    if (i < 0) i = strings.push(t) - 1;
    return i;
  };
  // A single letter from A, so it holds for at most 26 columns; index 3 is D.
  const col = (i) => String.fromCharCode(65 + i);
  // Numbers are stored in the cell itself, while texts are marked t="s" and store their string
  // index. In the first sheet the quantity 4 lands in D2 as a plain value, and the heading in A1
  // as string 0. Building a sheet therefore also fills the string list.
  const sheet = (rows) =>
    `${XML}<worksheet xmlns="${S}"><sheetData>${rows
      .map(
        (r, ri) =>
          `<row r="${ri + 1}">${r
            .map((v, ci) =>
              typeof v === 'number'
                ? `<c r="${col(ci)}${ri + 1}"><v>${v}</v></c>`
                : `<c r="${col(ci)}${ri + 1}" t="s"><v>${si(v)}</v></c>`,
            )
            .join('')}</row>`,
      )
      .join('')}</sheetData></worksheet>`;
  const sheet1 = sheet([
    ['物料名称', '规格', '单位', '数量', '单价'],
    ['机械密封', 'MG1-35', '套', 4, 320.5],
    ['轴承', '6308-2RS', '个', 8, 86],
    ['橡胶垫片', 'DN100', '片', 20, 3.2],
    ['电缆', 'YJV-3×16', '米', 150, 42.8],
  ]);
  // Continues in the same string list: the first sheet leaves 17 texts, so the heading in A1 here
  // is string 17.
  const sheet2 = sheet([
    ['日期', '站点', '负责人'],
    ['2026-01-12', '东湖泵站', '王芳'],
    ['2026-01-14', '西郊配水厂', '刘洋'],
  ]);
  // Has to come after both sheets are built, because they fill the list as they render; any
  // earlier and cells would refer to strings missing from the table. The order of the items is the
  // index, so the list must not be sorted.
  const shared = `${XML}<sst xmlns="${S}" count="${strings.length}" uniqueCount="${strings.length}">${strings
    .map((t) => `<si><t>${esc(t)}</t></si>`)
    .join('')}</sst>`;
  const CT = 'application/vnd.openxmlformats-officedocument.spreadsheetml';
  return zip([
    [
      '[Content_Types].xml',
      `${XML}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="${CT}.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="${CT}.worksheet+xml"/><Override PartName="/xl/worksheets/sheet2.xml" ContentType="${CT}.worksheet+xml"/><Override PartName="/xl/sharedStrings.xml" ContentType="${CT}.sharedStrings+xml"/></Types>`,
    ],
    ['_rels/.rels', rels([['rId1', REL_DOC, 'xl/workbook.xml']])],
    [
      'xl/workbook.xml',
      `${XML}<workbook xmlns="${S}" xmlns:r="${R}"><sheets><sheet name="物料清单" sheetId="1" r:id="rId1"/><sheet name="领用记录" sheetId="2" r:id="rId2"/></sheets></workbook>`,
    ],
    [
      'xl/_rels/workbook.xml.rels',
      rels([
        ['rId1', `${R}/worksheet`, 'worksheets/sheet1.xml'],
        ['rId2', `${R}/worksheet`, 'worksheets/sheet2.xml'],
        ['rId3', `${R}/sharedStrings`, 'sharedStrings.xml'],
      ]),
    ],
    ['xl/worksheets/sheet1.xml', sheet1],
    ['xl/worksheets/sheet2.xml', sheet2],
    ['xl/sharedStrings.xml', shared],
  ]);
}

// ---- pptx ----------------------------------------------------------------------------------

function pptx() {
  const P = 'http://schemas.openxmlformats.org/presentationml/2006/main';
  const A = 'http://schemas.openxmlformats.org/drawingml/2006/main';
  const ns = `xmlns:a="${A}" xmlns:r="${R}" xmlns:p="${P}"`;
  // The group properties that must open a shape tree, shared by slide, layout and master. It takes
  // shape id 1, which is why the title shape uses 2.
  const emptyTree =
    '<p:nvGrpSpPr><p:cNvPr id="1" name=""/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr><p:grpSpPr/>';
  // Positions are in EMU, 914400 to the inch: the box starts half an inch from the left and is 9
  // inches wide, leaving half an inch on the right of the 10-inch slide. The text size is in
  // hundredths of a point, so 4000 is 40 pt.
  const title = (text) =>
    `<p:sp><p:nvSpPr><p:cNvPr id="2" name="标题"/><p:cNvSpPr/><p:nvPr/></p:nvSpPr><p:spPr><a:xfrm><a:off x="457200" y="1600200"/><a:ext cx="8229600" cy="1470025"/></a:xfrm><a:prstGeom prst="rect"><a:avLst/></a:prstGeom></p:spPr><p:txBody><a:bodyPr/><a:lstStyle/><a:p><a:r><a:rPr lang="zh-CN" sz="4000"/><a:t>${esc(text)}</a:t></a:r></a:p></p:txBody></p:sp>`;
  // The array gives accent1 to accent6 in order. The format scheme needs at least three fills,
  // lines, effects and background fills, so one plain entry is repeated three times in each list;
  // phClr stands for the colour of the shape using the style.
  const theme = `${XML}<a:theme xmlns:a="${A}" name="简洁"><a:themeElements><a:clrScheme name="简洁"><a:dk1><a:srgbClr val="000000"/></a:dk1><a:lt1><a:srgbClr val="FFFFFF"/></a:lt1><a:dk2><a:srgbClr val="1F2D3D"/></a:dk2><a:lt2><a:srgbClr val="EEF2F6"/></a:lt2>${[
    '46B0FE',
    '34C37B',
    'F5A623',
    'E5484D',
    '8E6CEF',
    '2BB3C0',
  ]
    .map((c, i) => `<a:accent${i + 1}><a:srgbClr val="${c}"/></a:accent${i + 1}>`)
    .join(
      '',
    )}<a:hlink><a:srgbClr val="236EFD"/></a:hlink><a:folHlink><a:srgbClr val="8E6CEF"/></a:folHlink></a:clrScheme><a:fontScheme name="简洁"><a:majorFont><a:latin typeface="Arial"/><a:ea typeface=""/><a:cs typeface=""/></a:majorFont><a:minorFont><a:latin typeface="Arial"/><a:ea typeface=""/><a:cs typeface=""/></a:minorFont></a:fontScheme><a:fmtScheme name="简洁"><a:fillStyleLst>${'<a:solidFill><a:schemeClr val="phClr"/></a:solidFill>'.repeat(3)}</a:fillStyleLst><a:lnStyleLst>${'<a:ln w="9525"><a:solidFill><a:schemeClr val="phClr"/></a:solidFill></a:ln>'.repeat(3)}</a:lnStyleLst><a:effectStyleLst>${'<a:effectStyle><a:effectLst/></a:effectStyle>'.repeat(3)}</a:effectStyleLst><a:bgFillStyleLst>${'<a:solidFill><a:schemeClr val="phClr"/></a:solidFill>'.repeat(3)}</a:bgFillStyleLst></a:fmtScheme></a:themeElements></a:theme>`;
  const CT = 'application/vnd.openxmlformats-officedocument.presentationml';
  // A slide cannot stand alone: it points to a layout, the layout to a master, and the master to
  // the theme and back to the layout. Relationship targets are relative to the folder of the part
  // that owns them, hence the "../" below slides, layouts and masters. The r:id values in each
  // part must match the ids in its own relationships part.
  return zip([
    [
      '[Content_Types].xml',
      `${XML}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/ppt/presentation.xml" ContentType="${CT}.presentation.main+xml"/><Override PartName="/ppt/slides/slide1.xml" ContentType="${CT}.slide+xml"/><Override PartName="/ppt/slideLayouts/slideLayout1.xml" ContentType="${CT}.slideLayout+xml"/><Override PartName="/ppt/slideMasters/slideMaster1.xml" ContentType="${CT}.slideMaster+xml"/><Override PartName="/ppt/theme/theme1.xml" ContentType="application/vnd.openxmlformats-officedocument.theme+xml"/></Types>`,
    ],
    ['_rels/.rels', rels([['rId1', REL_DOC, 'ppt/presentation.xml']])],
    [
      'ppt/presentation.xml',
      `${XML}<p:presentation ${ns}><p:sldMasterIdLst><p:sldMasterId id="2147483648" r:id="rId1"/></p:sldMasterIdLst><p:sldIdLst><p:sldId id="256" r:id="rId2"/></p:sldIdLst><p:sldSz cx="9144000" cy="6858000"/><p:notesSz cx="6858000" cy="9144000"/></p:presentation>`,
    ],
    [
      'ppt/_rels/presentation.xml.rels',
      rels([
        ['rId1', `${R}/slideMaster`, 'slideMasters/slideMaster1.xml'],
        ['rId2', `${R}/slide`, 'slides/slide1.xml'],
        ['rId3', `${R}/theme`, 'theme/theme1.xml'],
      ]),
    ],
    [
      'ppt/slides/slide1.xml',
      `${XML}<p:sld ${ns}><p:cSld><p:spTree>${emptyTree}${title('冬季设备巡检安排')}</p:spTree></p:cSld></p:sld>`,
    ],
    [
      'ppt/slides/_rels/slide1.xml.rels',
      rels([['rId1', `${R}/slideLayout`, '../slideLayouts/slideLayout1.xml']]),
    ],
    [
      'ppt/slideLayouts/slideLayout1.xml',
      `${XML}<p:sldLayout ${ns} type="blank"><p:cSld name="空白"><p:spTree>${emptyTree}</p:spTree></p:cSld></p:sldLayout>`,
    ],
    [
      'ppt/slideLayouts/_rels/slideLayout1.xml.rels',
      rels([['rId1', `${R}/slideMaster`, '../slideMasters/slideMaster1.xml']]),
    ],
    [
      'ppt/slideMasters/slideMaster1.xml',
      `${XML}<p:sldMaster ${ns}><p:cSld><p:spTree>${emptyTree}</p:spTree></p:cSld><p:clrMap bg1="lt1" tx1="dk1" bg2="lt2" tx2="dk2" accent1="accent1" accent2="accent2" accent3="accent3" accent4="accent4" accent5="accent5" accent6="accent6" hlink="hlink" folHlink="folHlink"/><p:sldLayoutIdLst><p:sldLayoutId id="2147483649" r:id="rId1"/></p:sldLayoutIdLst></p:sldMaster>`,
    ],
    [
      'ppt/slideMasters/_rels/slideMaster1.xml.rels',
      rels([
        ['rId1', `${R}/slideLayout`, '../slideLayouts/slideLayout1.xml'],
        ['rId2', `${R}/theme`, '../theme/theme1.xml'],
      ]),
    ],
    ['ppt/theme/theme1.xml', theme],
  ]);
}

// ---- text ----------------------------------------------------------------------------------

const NOTES = [
  '巡检记录（东湖泵站）',
  '',
  '1. 主水泵运行正常，出口压力0.45兆帕。',
  '2. 配电柜温度偏高，已打开通风扇。',
  '3. 进水口滤网有杂物，已清理。',
  '',
  '记录人：王芳　日期：2026年1月14日',
  '',
].join('\n');

/** GBK by inverting the platform's GBK decoder over the two-byte range. */
function gbk(text) {
  // The platform only encodes to UTF-8, so the table is built backwards: decode the possible byte
  // pairs and note which character each one gives. The pair 0xD6 0xD0, for instance, decodes to 中
  // and is stored under it.
  const decoder = new TextDecoder('gbk');
  const table = new Map();
  for (let hi = 0x81; hi <= 0xfe; hi++) {
    for (let lo = 0x40; lo <= 0xfe; lo++) {
      // 0x7f is not used as a second byte in GBK.
      if (lo === 0x7f) continue;
      const ch = decoder.decode(Uint8Array.of(hi, lo));
      // An unassigned pair decodes to the replacement character, alone or followed by an ASCII
      // character, and both forms are dropped here. If two pairs give the same character, the
      // first one found stays.
      if (ch.length === 1 && ch !== '\ufffd' && !table.has(ch)) table.set(ch, [hi, lo]);
    }
  }
  const out = [];
  for (const ch of text) {
    const code = ch.codePointAt(0);
    // ASCII, line breaks included, is the same single byte in GBK. A character outside both ranges
    // stops the script rather than being written as a question mark.
    if (code < 0x80) out.push(code);
    else if (table.has(ch)) out.push(...table.get(ch));
    else throw new Error(`no GBK code for ${ch}`);
  }
  return Buffer.from(out);
}

// ---- Chromium: pictures and the PDF --------------------------------------------------------

async function withChromium(work) {
  // Loaded only when a picture or the PDF is wanted, so the other fixtures can be made without
  // Playwright or a browser.
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    // The await matters: returning the bare promise would run the finally block at once and close
    // the browser while the work is still using its page.
    return await work(await browser.newPage());
  } finally {
    await browser.close();
  }
}

/** Draws in a canvas and answers the encoded bytes. */
async function drawPicture(page, width, height, type, draw) {
  // The callback runs inside the page and cannot see this module, so its inputs travel as a
  // serialisable object. The drawing is therefore passed as source text and compiled there with g,
  // w and h as its only parameters.
  const data = await page.evaluate(
    ({ width, height, type, draw }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d');
      new Function('g', 'w', 'h', draw)(g, width, height);
      // The quality applies to JPEG; for PNG the browser ignores it.
      return canvas.toDataURL(type, 0.82);
    },
    { width, height, type, draw },
  );
  // Drops the "data:image/...;base64," prefix and decodes the rest.
  return Buffer.from(data.split(',')[1], 'base64');
}

/**
 * Source text for drawPicture, with coordinates as fractions of the canvas so that it scales.
 * Later shapes cover earlier ones, so the order is sky, ground, wall, roof, door, windows, pipe,
 * caption. At a width of 960 the three windows start at x = 211.2, 364.8 and 518.4.
 */
const SITE = `
  const sky = g.createLinearGradient(0, 0, 0, h * 0.6);
  sky.addColorStop(0, '#8fc8f5'); sky.addColorStop(1, '#e4f1fb');
  g.fillStyle = sky; g.fillRect(0, 0, w, h);
  g.fillStyle = '#6d8b5a'; g.fillRect(0, h * 0.62, w, h * 0.38);
  g.fillStyle = '#d9d4c7'; g.fillRect(w * 0.18, h * 0.3, w * 0.46, h * 0.34);
  g.fillStyle = '#a14a3b'; g.beginPath(); g.moveTo(w * 0.14, h * 0.31); g.lineTo(w * 0.41, h * 0.16);
  g.lineTo(w * 0.68, h * 0.31); g.closePath(); g.fill();
  g.fillStyle = '#52606d'; g.fillRect(w * 0.36, h * 0.44, w * 0.1, h * 0.2);
  g.fillStyle = '#3d7ec4'; for (let i = 0; i < 3; i++) g.fillRect(w * (0.22 + i * 0.16), h * 0.36, w * 0.07, h * 0.06);
  g.strokeStyle = '#46b0fe'; g.lineWidth = h * 0.03; g.beginPath(); g.moveTo(w * 0.64, h * 0.56);
  g.bezierCurveTo(w * 0.75, h * 0.56, w * 0.8, h * 0.7, w * 0.95, h * 0.7); g.stroke();
  g.fillStyle = '#fff'; g.font = 'bold ' + Math.round(h * 0.06) + 'px sans-serif';
  g.fillText('东湖泵站 2026-01-14', w * 0.04, h * 0.94);
`;
/**
 * The eleven ticks run from 0.75π to 2.25π, a 270° sweep from lower left over the top to lower
 * right, because canvas angles grow clockwise. The needle uses the same formula with 4.5 steps,
 * 1.425π, halfway between the fifth and sixth ticks and just short of upright. The hub is drawn
 * after the needle to cover its root.
 */
const METER = `
  g.fillStyle = '#2b2f36'; g.fillRect(0, 0, w, h);
  const cx = w / 2, cy = h / 2, r = w * 0.38;
  g.fillStyle = '#f4f4f0'; g.beginPath(); g.arc(cx, cy, r, 0, Math.PI * 2); g.fill();
  g.strokeStyle = '#222'; g.lineWidth = w * 0.012;
  for (let i = 0; i <= 10; i++) { const a = Math.PI * (0.75 + i * 0.15);
    g.beginPath(); g.moveTo(cx + Math.cos(a) * r * 0.8, cy + Math.sin(a) * r * 0.8);
    g.lineTo(cx + Math.cos(a) * r * 0.92, cy + Math.sin(a) * r * 0.92); g.stroke(); }
  g.strokeStyle = '#e5484d'; g.lineWidth = w * 0.018; const a = Math.PI * (0.75 + 4.5 * 0.15);
  g.beginPath(); g.moveTo(cx, cy); g.lineTo(cx + Math.cos(a) * r * 0.75, cy + Math.sin(a) * r * 0.75); g.stroke();
  g.fillStyle = '#222'; g.beginPath(); g.arc(cx, cy, w * 0.03, 0, Math.PI * 2); g.fill();
  g.font = Math.round(w * 0.06) + 'px sans-serif'; g.textAlign = 'center'; g.fillText('MPa', cx, cy + r * 0.5);
`;

/**
 * Each section ends with a forced page break, which puts the two sections on separate pages. The
 * Chinese glyphs come from the fonts installed on the machine, so the result can differ between
 * machines.
 */
const PDF_HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><style>
  body { font-family: "Noto Serif CJK SC", "Noto Sans CJK SC", serif; margin: 0; color: #222; }
  section { page-break-after: always; padding: 12mm 14mm; }
  h1 { font-size: 22pt; text-align: center; margin: 0 0 8mm; }
  h2 { font-size: 14pt; margin: 6mm 0 3mm; color: #1d5fa8; }
  p { font-size: 11pt; line-height: 1.7; margin: 0 0 3mm; text-indent: 2em; }
</style></head><body>
<section><h1>水泵维护操作手册</h1>
<h2>第一章　日常检查</h2>
<p>每班次开始前，应检查水泵进出口阀门状态、轴承温度和密封处渗漏情况，并在巡检记录中填写检查结果。</p>
<p>发现异常振动或噪声时，应立即停泵并通知维修人员，不得带故障运行。</p>
<h2>第二章　定期保养</h2>
<p>每月清理一次进水口滤网，每季度检查一次联轴器弹性块，每年更换一次轴承润滑脂。</p></section>
<section><h1>附录　常见故障</h1>
<p>出口压力下降：检查叶轮是否磨损、进水口是否堵塞。</p>
<p>电机过热：检查电压是否正常、通风是否良好、负载是否过大。</p>
<p>密封渗漏：检查机械密封是否损坏，必要时更换。</p></section>
</body></html>`;

// ---- ffmpeg: the clips ---------------------------------------------------------------------

function hasFfmpeg() {
  // execFileSync throws both when the program is missing and when it exits with an error, so
  // either case counts as not available.
  try {
    execFileSync('ffmpeg', ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function clip(name, { seconds, size, rate, crf }) {
  // The process id keeps two simultaneous runs apart, and the name's .mp4 ending tells ffmpeg
  // which container to write. A real file is used because faststart moves the index to the front
  // in a second pass, which a pipe does not allow.
  const file = join(tmpdir(), `fixture-${process.pid}-${name}`);
  // Picture and tone are generated by ffmpeg itself, both cut to the same duration, so no source
  // media is needed. Baseline H.264 allows only 4:2:0 colour, hence yuv420p. Dropping the metadata
  // keeps incidental tags out of the committed file.
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    `testsrc2=size=${size}:rate=${rate}:duration=${seconds}`,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=523:sample_rate=22050:duration=${seconds}`,
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-pix_fmt',
    'yuv420p',
    '-crf',
    String(crf),
    '-c:a',
    'aac',
    '-b:a',
    '32k',
    '-ac',
    '1',
    '-movflags',
    '+faststart',
    '-map_metadata',
    '-1',
    file,
  ]);
  const bytes = readFileSync(file);
  rmSync(file, { force: true });
  return bytes;
}

// ---- run -----------------------------------------------------------------------------------

if (wanted('report.docx')) write('report.docx', docx());
if (wanted('hostile.docx')) write('hostile.docx', hostileDocx());
if (wanted('materials.xlsx')) write('materials.xlsx', xlsx());
if (wanted('briefing.pptx')) write('briefing.pptx', pptx());
if (wanted('notes-utf8.txt')) write('notes-utf8.txt', Buffer.from(NOTES, 'utf8'));
if (wanted('notes-gbk.txt')) write('notes-gbk.txt', gbk(NOTES));

if (wanted('clip')) {
  if (hasFfmpeg()) {
    // Length and frame rate set the amount of picture data: 4 s at 15 frames is 60 frames, and the
    // longer clip has only 80 (16 s at 5), with a smaller frame and stronger compression to keep
    // it small.
    write('clip-pump.mp4', clip('clip-pump.mp4', { seconds: 4, size: '320x240', rate: 15, crf: 30 }));
    write('clip-long.mp4', clip('clip-long.mp4', { seconds: 16, size: '96x64', rate: 5, crf: 40 }));
  } else console.log('ffmpeg not found: the clips are left as they are');
}

if (wanted('photo') || wanted('manual.pdf')) {
  // One browser and one page serve both pictures and the PDF, in sequence; each step is awaited,
  // so the page is never used by two at once.
  await withChromium(async (page) => {
    if (wanted('photo-site.jpg'))
      write('photo-site.jpg', await drawPicture(page, 960, 720, 'image/jpeg', SITE));
    if (wanted('photo-meter.png'))
      write('photo-meter.png', await drawPicture(page, 640, 640, 'image/png', METER));
    if (wanted('manual.pdf')) {
      await page.setContent(PDF_HTML);
      // Print output leaves out CSS backgrounds unless printBackground is set.
      write('manual.pdf', await page.pdf({ format: 'A5', printBackground: true }));
    }
  });
}
