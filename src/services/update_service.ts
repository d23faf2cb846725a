// The version check and the server flags. Both are answered by the service's public app-version
// endpoint; until that work lands here they do nothing.
export class UpdateService {
  static async checkAndUpdate(): Promise<void> {}

  static async syncServerFlags(): Promise<void> {}
}
