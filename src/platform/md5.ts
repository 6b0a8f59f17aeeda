import SparkMD5 from 'spark-md5'

const utf8 = new TextEncoder()

/** MD5 of the UTF-8 bytes of `text`, as 32 lowercase hex digits. */
export function md5(text: string): string {
  // Encode ourselves: the library's own conversion throws on lone surrogates.
  return SparkMD5.ArrayBuffer.hash(utf8.encode(text).buffer as ArrayBuffer)
}
