import { answerScan, kindFor, type ScanAnswer, type ScannerService } from '.'

export interface FakeScanner extends ScannerService {
  /** answers of the next scans, in order; a scan with none left is cancelled */
  answers: ScanAnswer[]
}

export function createFakeScanner(): FakeScanner {
  const fake: FakeScanner = {
    calls: [],
    answers: [],
    async scanCode(options = {}) {
      fake.calls.push(options)
      return kindFor(answerScan(fake.answers.shift()), options)
    },
  }
  return fake
}
