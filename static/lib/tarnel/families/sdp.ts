/** Payload types whose codecs calls leave out. */
const CUT_CODECS = ['PCMA', 'ISAC', 'G722', 'rtx']

/** The text's own line break: CR LF, else CR, else LF, found after its first character. */
function lineBreakOf(text: string): string {
  if (text.indexOf('\r\n') > 0) return '\r\n'
  if (text.indexOf('\r') > 0) return '\r'
  return '\n'
}

/** Whether the line holds the word anywhere but at its start. */
function holds(line: string, word: string): boolean {
  return line.indexOf(word) > 0
}

function rewriteSection(section: string, lineBreak: string): string {
  const lines = section.split(lineBreak)
  let mediaLine = (lines[0] ?? '').split(' ').slice(0, 3).join(' ')
  const rest = lines.slice(1)
  // the first IPv4 candidate names the section's connection address
  const address = rest
    .filter((line) => holds(line, 'candidate'))
    .map((line) => line.split(' '))
    .find((fields) => fields.length >= 5 && fields[4]!.includes('.'))?.[4]
  let lastCut: string | undefined
  const kept: string[] = []
  for (const line of rest) {
    if (holds(line, 'rtpmap')) {
      const type = line.slice(line.indexOf(':') + 1, line.indexOf(' '))
      if (CUT_CODECS.some((codec) => line.includes(codec))) {
        lastCut = type
        continue
      }
      mediaLine += ` ${type}`
      kept.push(line)
    } else if (holds(line, 'fmtp')) {
      if (lastCut === undefined || !line.includes(`a=fmtp:${lastCut} `)) kept.push(line)
    } else if (holds(line, 'candidate')) {
      // IPv6 candidates go
      if (line.indexOf('.', 1) > 0) kept.push(line)
    } else if (line.startsWith('c=') && address !== undefined) {
      kept.push(`c=IN IP4 ${address}`)
    } else kept.push(line)
  }
  return `m=${mediaLine}${kept.map((line) => lineBreak + line).join('')}`
}

/** `_processSDP`: keeps IPv4 candidates and the codecs calls use, and lists the kept payload types. */
export function _processSDP(sdp: string): string {
  const lineBreak = lineBreakOf(sdp)
  return sdp
    .split('m=')
    .map((piece, index) =>
      piece.startsWith('v=') || (index === 0 && piece === '')
        ? piece
        : rewriteSection(piece, lineBreak),
    )
    .join('')
}
