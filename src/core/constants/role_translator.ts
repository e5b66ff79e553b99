export class RoleTranslator {
  static toIndonesian(role: string): string {
    switch (role.toLowerCase()) {
      case 'patient':
        return 'Pasien';
      case 'therapist':
        return 'Terapis';
      case 'admin':
        return 'Administrator';
      default:
        return 'Tidak Diketahui';
    }
  }
}
